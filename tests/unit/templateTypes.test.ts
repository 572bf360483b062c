import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { kitComponentTypes, kitTypesFile } from '../../scripts/kit-types'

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

describe('component types', () => {
  it("the kit's shim is current with the installed kit", () => {
    expect(readFileSync(kitTypesFile, 'utf8')).toBe(kitComponentTypes())
  })

  it('every component that easycom registers by its folder is typed for templates', () => {
    const shim = readFileSync(`${root}src/types/components.d.ts`, 'utf8')
    const folders = readdirSync(`${root}src/components`).filter((name) => existsSync(`${root}src/components/${name}/${name}.vue`))
    for (const name of folders) {
      const pascal = name.replace(/(^|-)([a-z])/g, (_, __, c: string) => c.toUpperCase())
      expect(shim, name).toContain(`${pascal}: (typeof import('@/components/${name}/${name}.vue'))['default']`)
    }
  })
})
