// Packs the app build into a resource package: a ZIP archive with the build's files at its root,
// as the app runtime installs it. Kept apart from the command so that tests can import it.
import fs from 'node:fs'
import path from 'node:path'
import { zipSync, type Zippable } from 'fflate'

export interface PackedWgt {
  path: string
  size: number
  files: number
}

/** Every file under `dir`, as forward-slash paths relative to it, sorted for a stable archive. */
export function listFiles(dir: string): string[] {
  const out: string[] = []
  const walk = (rel: string) => {
    for (const entry of fs.readdirSync(path.join(dir, rel), { withFileTypes: true })) {
      const child = rel ? `${rel}/${entry.name}` : entry.name
      if (entry.isDirectory()) walk(child)
      else if (entry.isFile()) out.push(child)
    }
  }
  walk('')
  return out.sort()
}

/** "<name>-<versionName>.wgt" from the app manifest, with characters unsafe in file names replaced. */
export function wgtFileName(manifest: { name?: unknown; versionName?: unknown }): string {
  const safe = (value: unknown, what: string) => {
    const text = typeof value === 'string' ? value.trim() : ''
    if (!text) throw new Error(`manifest.json has no ${what}`)
    return text.replace(/[\\/:*?"<>|\s]+/g, '_')
  }
  return `${safe(manifest.name, 'name')}-${safe(manifest.versionName, 'versionName')}.wgt`
}

/** Zips `sourceDir` into `outFile`. The build must hold its manifest.json at the top. */
export function packWgt(sourceDir: string, outFile: string): PackedWgt {
  if (!fs.existsSync(path.join(sourceDir, 'manifest.json'))) {
    throw new Error(`${sourceDir} holds no manifest.json: not an app build`)
  }
  const files = listFiles(sourceDir)
  const tree: Zippable = {}
  for (const rel of files) tree[rel] = fs.readFileSync(path.join(sourceDir, rel))
  const archive = zipSync(tree, { level: 6 })
  fs.mkdirSync(path.dirname(outFile), { recursive: true })
  fs.writeFileSync(outFile, archive)
  return { path: outFile, size: archive.length, files: files.length }
}
