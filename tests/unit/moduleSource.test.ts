/*
 * Checks that a module's name is derived from its file path, first on the naming function, then on
 * a loaded module and last by searching the sources for names typed by hand.
 */
import { readFileSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { describe, expect, it } from 'vitest'
import { NOTICE_SOURCE } from '@/components/quorvale-page/widgets/notice'
import { moduleSourceName } from '../../scripts/module-source'

describe('a module is named by its path under src/', () => {
  // Extension and query are cut off, and a path outside the given `src` has no name.
  it.each([
    ['/app/src/pages/index/custom/custom.ts', 'pages/index/custom/custom'],
    ['/app/src/components/quorvale-fab/quorvale-fab.vue?vue&type=script&setup=true&lang.ts', 'components/quorvale-fab/quorvale-fab'],
    ['/app/src/app/appRoot.ts', 'app/appRoot'],
    ['/app/node_modules/wot-design-uni/index.ts', undefined],
    ['/elsewhere/src/x.ts', undefined],
  ])('%s', (id, name) => {
    expect(moduleSourceName('/app/src', id)).toBe(name)
  })

  it("the app's modules get their names when they load", () => {
    expect(NOTICE_SOURCE).toBe('components/quorvale-page/widgets/notice')
  })

  it('no logger or component kit in src/ is named by hand', () => {
    // Only files tracked by git are searched, and paths are relative to the working directory, so
    // run this from the repository root.
    const files = execFileSync('git', ['ls-files', 'src'], { encoding: 'utf8' }).split('\n').filter((f) => /\.(ts|vue)$/.test(f))
    const byHand = files.filter((f) => /\b(logger|useComponentKit)\('/.test(readFileSync(f, 'utf8')))
    expect(byHand).toEqual([])
  })
})
