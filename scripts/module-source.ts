// Gives every module of src/ its own name as `__MODULE__`: its path under src/ without the file
// ending ("pages/index/custom/custom", "components/quorvale-fab/quorvale-fab"). Loggers and
// component kits are named by it, so a renamed or moved file never logs under its old name.
import { relative, sep } from 'node:path'
import type { Plugin } from 'vite'

const TOKEN = /\b__MODULE__\b/g

export function moduleSourceName(srcDir: string, id: string): string | undefined {
  const file = id.split('?')[0]
  const path = relative(srcDir, file)
  if (path.startsWith('..') || path === file) return undefined
  return path.split(sep).join('/').replace(/\.(ts|vue|js)$/, '')
}

export function moduleSource(srcDir: string): Plugin {
  return {
    name: 'qimora:module-source',
    enforce: 'pre',
    transform(code, id) {
      if (!code.includes('__MODULE__')) return undefined
      const name = moduleSourceName(srcDir, id)
      if (name === undefined) return undefined
      return { code: code.replace(TOKEN, JSON.stringify(name)), map: null }
    },
  }
}
