// Finding the Chromium of the browser tests; no test runner here, so scripts can use it too.
// The system's Chromium comes first; without one, the tests use the Chromium that ships inside the
// @sparticuz/chromium package (a devDependency, so `npm ci` brings it), unpacked on first use.
// Nothing here downloads a browser.
import { spawnSync } from 'node:child_process'
import { accessSync, constants, createReadStream, createWriteStream, existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs'
import { delimiter, dirname, join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import { fileURLToPath } from 'node:url'
import { createBrotliDecompress } from 'node:zlib'

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The system's Chromium: CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH
  if (configured) return configured
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = join(dir, name)
      if (isExecutable(file)) return file
    }
  }
  return undefined
}

/** A Chromium to launch, and what its process needs in its environment besides the inherited. */
export interface ChromiumInstall {
  executablePath: string
  /** Where it came from, for the log line of the run. */
  origin: string
  env: Record<string, string>
}

const PACKAGE = '@sparticuz/chromium'
const ROOT = fileURLToPath(new URL('../../../', import.meta.url))

/**
 * The packaged Chromium, unpacked into node_modules/.cache (gone with the next `npm ci`). The
 * package holds a brotli-packed binary for Linux x64, the SwiftShader libraries it draws with and
 * the NSS libraries it links against, so it runs where no browser was ever installed. Unpacking
 * goes to a folder of its own and is renamed into place, so runs that start together never see
 * half a browser.
 */
export async function packagedChromium(): Promise<ChromiumInstall> {
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    throw new Error(`${PACKAGE} ships Chromium for Linux x64 only (this is ${process.platform} ${process.arch}): install chromium or set CHROMIUM_PATH`)
  }
  // a devDependency of the project, so npm puts it at the top of node_modules
  const manifest = join(ROOT, 'node_modules', PACKAGE, 'package.json')
  if (!existsSync(manifest)) throw new Error(`No system Chromium and no ${PACKAGE} in node_modules: run \`npm ci\`, install chromium or set CHROMIUM_PATH`)
  const { version } = JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }
  const bin = join(dirname(manifest), 'bin')
  const dir = join(ROOT, 'node_modules/.cache/chromium', version)
  if (!existsSync(join(dir, 'chromium'))) {
    const partial = `${dir}.${process.pid}.partial`
    rmSync(partial, { recursive: true, force: true })
    mkdirSync(partial, { recursive: true })
    try {
      await pipeline(createReadStream(join(bin, 'chromium.br')), createBrotliDecompress(), createWriteStream(join(partial, 'chromium'), { mode: 0o755 }))
      // the graphics libraries sit beside the binary; the NSS ones go to lib/
      for (const pack of ['swiftshader.tar.br', 'al2023.tar.br']) await untarBrotli(join(bin, pack), partial)
      try {
        renameSync(partial, dir)
      } catch (error) {
        // another run got there first: use its copy
        if (!existsSync(join(dir, 'chromium'))) throw error
      }
    } finally {
      rmSync(partial, { recursive: true, force: true })
    }
  }
  const libs = join(dir, 'lib')
  const ldPath = process.env.LD_LIBRARY_PATH
  return {
    executablePath: join(dir, 'chromium'),
    origin: `${PACKAGE} ${version}`,
    env: { LD_LIBRARY_PATH: ldPath ? `${libs}${delimiter}${ldPath}` : libs },
  }
}

/** Unpacks a brotli-compressed tar into `dir` with the system's tar (from a file: tar may stop reading a pipe early). */
async function untarBrotli(file: string, dir: string): Promise<void> {
  const tarFile = join(dir, 'unpacking.tar')
  await pipeline(createReadStream(file), createBrotliDecompress(), createWriteStream(tarFile))
  const run = spawnSync('tar', ['-x', '--no-same-owner', '-f', tarFile, '-C', dir], { encoding: 'utf8' })
  rmSync(tarFile)
  if (run.status !== 0) throw new Error(`tar could not unpack ${file}: ${run.error?.message ?? run.stderr}`)
}

/** Skipping the browser tests is asked for, never assumed: SKIP_BROWSER_TESTS=1. */
export function browserTestsSkipped(): boolean {
  return process.env.SKIP_BROWSER_TESTS === '1' || process.env.SKIP_BROWSER_TESTS === 'true'
}

/** The Chromium of the browser tests: the system's, else the packaged one. */
export async function testChromium(): Promise<ChromiumInstall> {
  const system = findChromium()
  if (system) {
    if (!existsSync(system)) throw new Error(`CHROMIUM_PATH ${system} does not exist.`)
    return { executablePath: system, origin: 'the system', env: {} }
  }
  return packagedChromium()
}

/** The launch flags of the browser tests. */
export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** A phone-sized context, set to the shop's zone as the shoppers' phones are. */
export const MOBILE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}
