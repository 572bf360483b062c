/*
 * Exercises the app's shared state: fields are read straight from the object, written through the
 * functions under set, and observed with watch. Each test makes its own state, so nothing carries
 * over.
 */
import { describe, expect, it } from 'vitest'
import { createGlobalState } from '@/appstate/globalState'

describe('global state', () => {
  it('starts from the launch values', () => {
    const state = createGlobalState()
    expect(state.config).toEqual({ shopLogo: '/static/images/logo/logo.png' })
    expect([state.hasLogin, state.showLoginTip]).toEqual([false, false])
    expect([state.userInfo, state.userShip, state.invoice]).toEqual([{}, {}, {}])
    expect([state.orderTab, state.scene, state.sessionAuthId]).toEqual([0, 0, ''])
  })

  it('setters replace their field and updateUserInfo merges shallowly into a new record', () => {
    const state = createGlobalState()
    state.set.userInfo({ nickName: 'Li', avatarImage: 'a.png', projectId: 3 })
    // The old record is kept to show that a merge makes a new object; config, by contrast, is
    // replaced whole, so shopLogo is gone after the setter.
    const before = state.userInfo
    state.set.updateUserInfo({ avatarImage: 'b.png' })
    expect(state.userInfo).toEqual({ nickName: 'Li', avatarImage: 'b.png', projectId: 3 })
    expect(state.userInfo).not.toBe(before)
    state.set.config({ shopName: 'Q' })
    expect(state.config).toEqual({ shopName: 'Q' })
    state.set.redirect({ page: '/pages/x' })
    expect(state.redirectPage).toBe('/pages/x')
  })

  it('runs a watcher right after the setter, before the next statement', () => {
    const state = createGlobalState()
    const seen: [boolean, boolean][] = []
    // The list is read right after the setter with no await, so a watcher deferred to a later tick
    // would leave it empty.
    const stop = state.watch('hasLogin', (value, old) => seen.push([value, old]))
    state.set.hasLogin(true)
    expect(seen).toEqual([[true, false]])
    stop()
    state.set.hasLogin(false)
    expect(seen).toHaveLength(1)
  })
})
