/*
 * Checks two type shims against what is on disk. The kit's shim must equal the text its generator
 * produces now, and each component folder must have its typed entry in components.d.ts.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { kitComponentTypes, kitTypesFile } from '../../scripts/kit-types'

const root = fileURLToPath(new URL('../../', import.meta.url))

describe('component types', () => {
  it("the kit's shim is current with the installed kit", () => {
    expect(readFileSync(kitTypesFile, 'utf8')).toBe(kitComponentTypes())
  })

  it('every component that easycom registers by its folder is typed for templates', () => {
    const shim = readFileSync(`${root}src/types/components.d.ts`, 'utf8')
    // A folder counts only if it holds a .vue file of its own name; others need no entry.
    const folders = readdirSync(`${root}src/components`).filter((name) => existsSync(`${root}src/components/${name}/${name}.vue`))
    for (const name of folders) {
      // quorvale-page-frame becomes QuorvalePageFrame: a letter at the start or after a dash is
      // raised and the dash dropped.
      const pascal = name.replace(/(^|-)([a-z])/g, (_, __, c: string) => c.toUpperCase())
      expect(shim, name).toContain(`${pascal}: (typeof import('@/components/${name}/${name}.vue'))['default']`)
    }
  })
})
