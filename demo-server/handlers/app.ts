import { ok } from '../records'
import type { HandlerMap } from './types'

// The update service: nothing to offer unless the server was started with a package to offer.
// The app itself decides whether an offered version is newer than the one it runs.
export const appHandlers: HandlerMap = {
  getWgtVersion({ state }) {
    const wgt = state.updates.wgt
    return wgt ? ok(wgt) : ok(null, '当前已是最新版本')
  },

  getAppVersion({ state }) {
    const app = state.updates.app
    return app ? ok([app]) : ok([], '当前已是最新版本')
  },
}
