// The template type check catches faults in templates: vue-tsc on a fixture with one fault per
// line of each kind it must catch (beside correct uses) has to report exactly these errors.
// Part of `npm run typecheck`.
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const FIXTURE = 'tests/fixtures/templates'

/** [line of faults.vue, error code] */
const EXPECTED: [number, string][] = [
  [4, 'TS2339'], // <share-by-wx>: no such component
  [5, 'TS2561'], // wd-button has no size-of
  [6, 'TS2322'], // wd-icon's name is text
  [9, 'TS2561'], // text has no selectablee
]

const run = spawnSync(process.execPath, [`${ROOT}node_modules/vue-tsc/bin/vue-tsc.js`, '--noEmit', '-p', `${FIXTURE}/tsconfig.json`], {
  cwd: ROOT,
  encoding: 'utf8',
})
const output = `${run.stdout}${run.stderr}`
const found = output
  .split('\n')
  .map((line) => /faults\.vue\((\d+),\d+\): error (TS\d+)/.exec(line))
  .filter((m): m is RegExpExecArray => m !== null)
  .map((m): [number, string] => [Number(m[1]), m[2]!])

const show = (errors: [number, string][]) => errors.map(([line, code]) => `line ${line} ${code}`).join(', ') || 'none'
if (run.status === 0 || JSON.stringify(found) !== JSON.stringify(EXPECTED)) {
  console.error(`Template type check of ${FIXTURE}/faults.vue: expected ${show(EXPECTED)}; vue-tsc (exit ${run.status}) reported ${show(found)}`)
  console.error(output)
  process.exit(1)
}
console.log(`Template type check: vue-tsc catches the ${EXPECTED.length} faults of ${FIXTURE}/faults.vue`)
