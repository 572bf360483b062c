/*
 * Builds the platform, the settings from it and the context from both, then exposes the context's
 * own objects to every template as global properties, so views and code share one state.
 */
import { createSSRApp } from 'vue'
import App from './App.vue'
import { createUniPlatform } from '@/platformbridge/uniPlatform'
import { createSettings } from '@/appconfig/settings'
import { createAppContext, setAppContext } from '@/appcontext'
import { installTestHook } from '@/app/testHook'
import { textWords } from '@/common/utils/textWords'

export function createApp() {
  const platform = createUniPlatform()
  const settings = createSettings(import.meta.env, platform.webOrigin())
  const ctx = createAppContext(platform, settings, {
    // Some runtimes have no `navigator` global; `typeof` yields empty text there, where a bare
    // read would throw a ReferenceError.
    userAgent: () => (typeof navigator === 'undefined' ? '' : navigator.userAgent),
  })
  setAppContext(ctx)
  // #ifdef H5
  installTestHook(ctx)
  // #endif

  const app = createSSRApp(App)
  // views bind to the constants and the theme directly
  Object.assign(app.config.globalProperties, {
    DialogFormatHelper: ctx.dialog,
    KeyValueStorage: ctx.storage,
    globalConstVars: ctx.consts,
    $quorTheme: ctx.theme,
    GlobalState: ctx.state,
    $textWords: textWords,
  })
  return { app }
}
