/*
 * Assembles one platform object out of the uni-app adapters, so that callers depend on the shared
 * Platform type and not on the global uni object. One call to the function below runs each
 * imported create function once and groups the results by concern. The display, system and origin
 * readers go in as plain functions, so they measure when a caller asks.
 */
import type { Platform } from './types'
import { createNavigation } from './uni/nav'
import { createFeedback } from './uni/feedback'
import { createStorage } from './uni/storage'
import { createHttp, createSocket } from './uni/network'
import { createNetworkStatus } from './uni/networkStatus'
import { createMedia } from './uni/media'
import { createShare } from './uni/share'
import { createLocation, createPermissions } from './uni/location'
import { createDevice, createLayout } from './uni/device'
import { createPayment, createSubscription } from './uni/payment'
import { createRuntime } from './uni/runtime'
import { createEvents, displayInfo, systemInfo, webOrigin } from './uni/system'

/** The platform as uni-app 3 provides it, in the app and in the web build. */
export function createUniPlatform(): Platform {
  // The share entry is settled here: createShare tests for uni.share once, during this call, and
  // the choice between sharing and rejecting then stays fixed.
  return {
    nav: createNavigation(),
    feedback: createFeedback(),
    storage: createStorage(),
    http: createHttp(),
    socket: createSocket(),
    network: createNetworkStatus(),
    media: createMedia(),
    share: createShare(),
    location: createLocation(),
    permissions: createPermissions(),
    device: createDevice(),
    layout: createLayout(),
    payment: createPayment(),
    subscription: createSubscription(),
    runtime: createRuntime(),
    system: systemInfo,
    display: displayInfo,
    events: createEvents(),
    webOrigin,
  }
}
