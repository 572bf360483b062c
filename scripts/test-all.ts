// `npm test`: lint, the type checks, the unit tests and the app build together (they share nothing),
// then the H5 build and the browser tests of that build. The app build is only built here: a change
// that the web build takes and the app's one-script build refuses fails at once, not at packaging. The checks' output is shown per check as each ends;
// the run stops after them when one failed.
import { spawn } from 'node:child_process'

const CHECKS = ['lint', 'typecheck', 'test:unit', 'build:app']
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'

interface Outcome {
  script: string
  ok: boolean
  seconds: number
}

function seconds(since: number): number {
  return Math.round((performance.now() - since) / 100) / 10
}

/** Runs `npm run <script>`; its output is passed through, or kept and printed whole at its end. */
function run(script: string, buffered: boolean): Promise<Outcome> {
  const start = performance.now()
  return new Promise((resolve) => {
    const child = spawn(npm, ['run', script], { stdio: buffered ? ['ignore', 'pipe', 'pipe'] : 'inherit' })
    const output: Buffer[] = []
    child.stdout?.on('data', (chunk: Buffer) => output.push(chunk))
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk))
    const end = (ok: boolean, note = '') => {
      const outcome = { script, ok, seconds: seconds(start) }
      if (buffered) process.stdout.write(Buffer.concat(output))
      if (note) console.error(note)
      console.log(`── npm run ${script}: ${ok ? 'passed' : 'FAILED'} in ${outcome.seconds} s\n`)
      resolve(outcome)
    }
    child.once('error', (error) => end(false, error.message))
    child.once('close', (code) => end(code === 0))
  })
}

async function main(): Promise<void> {
  const start = performance.now()
  console.log(`${CHECKS.join(', ')} run together; the output of each follows when it ends.\n`)
  const checks = await Promise.all(CHECKS.map((script) => run(script, true)))
  const failed = checks.filter((c) => !c.ok)
  if (failed.length === 0) {
    for (const script of ['build:h5', 'test:e2e']) {
      const outcome = await run(script, false)
      if (!outcome.ok) {
        failed.push(outcome)
        break
      }
    }
  }
  const verdict = failed.length === 0 ? 'passed' : `FAILED (${failed.map((f) => f.script).join(', ')})`
  console.log(`npm test ${verdict} in ${seconds(start)} s`)
  process.exitCode = failed.length === 0 ? 0 : 1
}

void main()
