// Runs once before the browser test files: finds (or unpacks) the Chromium they all share.
import type { TestProject } from 'vitest/node'
import { browserTestsSkipped, testChromium, type ChromiumInstall } from './chromium'

declare module 'vitest' {
  export interface ProvidedContext {
    /** null when the run was asked to skip the browser tests. */
    chromium: ChromiumInstall | null
  }
}

export default async function setup(project: TestProject): Promise<void> {
  if (browserTestsSkipped()) {
    console.warn('Browser tests skipped: SKIP_BROWSER_TESTS is set')
    project.provide('chromium', null)
    return
  }
  const install = await testChromium()
  console.log(`Browser tests on the Chromium of ${install.origin}: ${install.executablePath}`)
  project.provide('chromium', install)
}
