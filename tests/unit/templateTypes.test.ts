import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('../../', import.meta.url))

describe('template type checks', () => {
  // faults.vue holds one fault per line of a kind the checks must catch, beside correct uses
  it('fail on an unknown component, an unknown property and a property of the wrong type', { timeout: 120_000 }, () => {
    const run = spawnSync(process.execPath, [`${root}node_modules/vue-tsc/bin/vue-tsc.js`, '--noEmit', '-p', 'tests/fixtures/templates/tsconfig.json'], {
      cwd: root,
      encoding: 'utf8',
    })
    const errors = `${run.stdout}${run.stderr}`
      .split('\n')
      .map((line) => /faults\.vue\((\d+),\d+\): error (TS\d+)/.exec(line))
      .filter((m): m is RegExpExecArray => m !== null)
      .map((m) => [Number(m[1]), m[2]])
    expect(run.status).not.toBe(0)
    expect(errors).toEqual([
      [4, 'TS2339'], // <share-by-wx>: no such component
      [5, 'TS2561'], // wd-button has no size-of
      [6, 'TS2322'], // wd-icon's name is text
      [9, 'TS2561'], // text has no selectablee
    ])
  })
})
