// npm run build:wgt [-- --skip-build]
// Builds the app resources (unless told to skip) and packs them into the resource package that
// the update service offers: dist/build/<name>-<versionName>.wgt.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { packWgt, wgtFileName } from './wgtPack'

/**
 * The app build runs first, and unless it exits with 0 nothing is packed. After that the manifest
 * supplies the name of the output, and packWgt turns the built app folder into that one file. main
 * hands back an exit code instead of ending the process; the block at the bottom stores it, or 1
 * after printing a thrown error.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const appBuild = path.join(root, 'dist', 'build', 'app')

function main(): number {
  if (!process.argv.includes('--skip-build')) {
    const built = spawnSync('npx', ['uni', 'build', '-p', 'app'], {
      cwd: root,
      stdio: 'inherit',
      shell: process.platform === 'win32',
    })
    if (built.status !== 0) {
      console.error(`uni build -p app failed (${built.error?.message ?? `exit ${built.status}`})`)
      // A command that could not start, or that a signal ended, has a null status, which becomes
      // 1; an exit of 2 is passed on as 2.
      return built.status || 1
    }
  }
  const manifest = JSON.parse(fs.readFileSync(path.join(root, 'src', 'manifest.json'), 'utf8')) as Record<string, unknown>
  const out = path.join(root, 'dist', 'build', wgtFileName(manifest))
  const packed = packWgt(appBuild, out)
  console.log(`${path.relative(root, packed.path)}  ${packed.size} bytes (${(packed.size / 1024).toFixed(1)} KiB, ${packed.files} files)`)
  return 0
}

try {
  process.exitCode = main()
} catch (error) {
  console.error(error instanceof Error ? error.message : error)
  process.exitCode = 1
}
