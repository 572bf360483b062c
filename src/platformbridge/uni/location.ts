import type { ChosenPlace, Coordinates, LocationFacility, PermissionFacility, PermissionKind, PermissionState } from '../types'
import { unsupported } from '../types'
import { call, defined, toFailure } from './calls'

export function createLocation(): LocationFacility {
  return {
    getLocation: () =>
      call<UniNamespace.GetLocationSuccess>('getLocation', (cb) => uni.getLocation({ type: 'wgs84', ...cb })).then(
        (res): Coordinates => ({ latitude: res.latitude, longitude: res.longitude }),
      ),
    ...maps(),
  }
}

/**
 * Showing and picking a place on a map. The web build has no map service configured (its map pages
 * need one), so there it reports them unsupported, and the web runtime's map pages stay out of the
 * bundle every page loads.
 */
function maps(): Pick<LocationFacility, 'openLocation' | 'chooseLocation'> {
  // #ifdef APP-PLUS
  return {
    openLocation: ({ latitude, longitude, name, address, scale }) =>
      call<unknown>('openLocation', (cb) =>
        uni.openLocation({ ...defined({ latitude, longitude, name, address, scale }), ...cb }),
      ).then(() => undefined),
    chooseLocation: (near) =>
      call<UniNamespace.ChooseLocationSuccess>('chooseLocation', (cb) =>
        uni.chooseLocation({ ...defined({ latitude: near?.latitude, longitude: near?.longitude }), ...cb }),
      ).then(
        (res): ChosenPlace => ({ name: res.name, address: res.address, latitude: res.latitude, longitude: res.longitude }),
      ),
  }
  // #endif
  // #ifndef APP-PLUS
  return {
    openLocation: () => Promise.reject(unsupported('openLocation')),
    chooseLocation: () => Promise.reject(unsupported('chooseLocation')),
  }
  // #endif
}

type AuthorizeState = 'authorized' | 'denied' | 'not determined' | 'config error' | undefined

/**
 * The app's answer for one permission. "config error" means, on Android, that the permission is
 * not granted (asked or not, it cannot tell: either way the settings are where to grant it) and,
 * on iOS, that the module is not configured, which says nothing certain; Android reports no
 * album switch at all.
 */
export function permissionState(value: AuthorizeState, platform: string): PermissionState {
  switch (value) {
    case 'authorized':
      return 'granted'
    case 'denied':
      return 'denied'
    case 'not determined':
      return 'undetermined'
    case 'config error':
      return platform === 'android' ? 'denied' : 'unknown'
    default:
      return 'unknown'
  }
}

function appPermissions(): PermissionFacility {
  const field: Record<PermissionKind, 'cameraAuthorized' | 'albumAuthorized' | 'locationAuthorized'> = {
    camera: 'cameraAuthorized',
    album: 'albumAuthorized',
    location: 'locationAuthorized',
  }
  return {
    async check(kind) {
      try {
        return permissionState(uni.getAppAuthorizeSetting()[field[kind]], uni.getSystemInfoSync().platform ?? '')
      } catch (error) {
        throw toFailure('getAppAuthorizeSetting', error instanceof Error ? error.message : error)
      }
    },
    openSettings: () =>
      call<unknown>('openAppAuthorizeSetting', (cb) => uni.openAppAuthorizeSetting({ ...cb })).then(() => undefined),
  }
}

export function createPermissions(): PermissionFacility {
  // #ifdef APP-PLUS
  if (typeof uni.getAppAuthorizeSetting === 'function') return appPermissions()
  // #endif
  // the web cannot look at permissions nor open the phone's settings
  return {
    check: async () => 'unknown',
    openSettings: () => Promise.reject(unsupported('openAppAuthorizeSetting')),
  }
}
