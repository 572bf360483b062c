/*
 * Checks the app manifest twice: first the values written in the source manifest, then the result
 * of running it through the platform's own normalising step and the project's fill step. The
 * second part sets environment variables and loads the platform modules before its tests, and
 * restores the environment afterwards. Each built manifest starts from fresh copies of the JSON
 * sources, so tests cannot affect one another.
 */
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import manifestJson from '@/manifest.json'
import pagesJson from '@/pages.json'
import { fillAppManifest, readAppBuildSettings } from '../../scripts/app-settings'

const srcDir = fileURLToPath(new URL('../../src/', import.meta.url))
const appPlus = manifestJson['app-plus']
const android = appPlus.distribute.android

/**
 * Describes only the parts of the normalised manifest that the tests below read, not its full
 * shape.
 */
interface BuiltManifest {
  permissions: Record<string, unknown>
  plus: {
    statusbar: Record<string, unknown>
    distribute: { google: Record<string, unknown>; plugins: { payment: { weixin: { appid: string } }; audio: unknown } }
  }
}

type Normalise = (manifest: unknown, pages: unknown) => BuiltManifest

describe('manifest.json', () => {
  // Each row pairs a value taken from the source manifest with its exact expected content. The
  // module row compares a list of keys, so their order counts as well as their names.
  it.each<[string, unknown, unknown]>([
    ['the status bar: immersive where supported, light text on black', appPlus.statusbar, { immersed: 'supportedDevice', style: 'light', background: '#000000' }],
    ['the safe area', appPlus.safearea, { background: '#fff', bottom: { offset: 'auto' } }],
    ['the platform modules, audio recording among them', Object.keys(appPlus.modules), ['Camera', 'Gallery', 'XMLHttpRequest', 'Payment', 'VideoPlayer', 'Record']],
    ['recording in MP3 on Android', appPlus.distribute.sdkConfigs.audio, { mp3: { description: 'Android平台录音支持MP3格式文件' } }],
    [
      'the Android explanations, none asked at start',
      [android.permissionCamera, android.permissionExternalStorage, android.permissionPhotoLibrary],
      [
        { request: 'none', prompt: '应用需要使用相机权限，用于拍摄商品图片、扫描二维码等功能' },
        { request: 'none', prompt: '应用需要访问存储权限，用于保存图片、缓存数据等' },
        { request: 'none', prompt: '应用需要访问相册权限，用于选择和上传图片' },
      ],
    ],
    [
      'the iOS explanations',
      appPlus.distribute.ios.privacyDescription,
      { NSCameraUsageDescription: '应用需要使用相机权限，用于拍摄商品图片、扫描二维码等功能', NSPhotoLibraryUsageDescription: '应用需要访问相册权限，用于选择和上传图片' },
    ],
  ])('sets %s', (_name, actual, expected) => {
    expect(actual).toEqual(expected)
  })
})

describe('the built app manifest', () => {
  let normalise: Normalise
  let normalisePages: (source: string, platform: string) => unknown

  const saved = { UNI_INPUT_DIR: process.env.UNI_INPUT_DIR, UNI_PLATFORM: process.env.UNI_PLATFORM }

  beforeAll(() => {
    // the platform's own build step, as `uni build -p app` runs it
    process.env.UNI_INPUT_DIR = srcDir
    // Both variables are in place before the platform modules are required below, so code that
    // reads them while loading sees the app build.
    process.env.UNI_PLATFORM = 'app'
    // An ES module has no require of its own; this one resolves packages relative to this test.
    const require = createRequire(import.meta.url)
    normalise = (require('@dcloudio/uni-cli-shared/dist/json/app/manifest/index.js') as { normalizeAppManifestJson: Normalise }).normalizeAppManifestJson
    normalisePages = (require('@dcloudio/uni-cli-shared/dist/json/pages.js') as { normalizePagesJson: typeof normalisePages }).normalizePagesJson
  })

  afterAll(() => {
    for (const [name, value] of Object.entries(saved)) {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset before has to be deleted.
      if (value === undefined) delete process.env[name]
      else process.env[name] = value
    }
  })

  function built(firstPageText: 'white' | 'black', env: Record<string, string> = {}): BuiltManifest {
    // The imported JSON objects are shared by the tests, and the next line writes to the pages.
    // Without the copy, one test's text colour would leak into the next.
    const pages = structuredClone(pagesJson)
    pages.pages[0]!.style.navigationBarTextStyle = firstPageText
    const manifest = normalise(structuredClone(manifestJson), normalisePages(JSON.stringify(pages), 'app'))
    // The build settings come from the given record and not from the real environment, so a test
    // sees only the values it passes in.
    return fillAppManifest(manifest, readAppBuildSettings(env), manifestJson)
  }

  it('keeps the status bar of manifest.json whatever text colour the first page asks for', () => {
    // Running both colours rules out a status bar that matches merely because the page's colour
    // happens to agree with the manifest.
    for (const text of ['white', 'black'] as const) expect(built(text).plus.statusbar).toEqual(appPlus.statusbar)
  })

  it('carries the recording module, the Android explanations and the WeChat id of the build', () => {
    const app = built('white', { VITE_WECHAT_OPEN_APPID: 'wx0123456789abcdef' })
    expect(app.permissions).toHaveProperty('Record')
    // A partial match, since the normalised section may hold further entries that are no concern
    // of this test.
    expect(app.plus.distribute.google).toMatchObject({ permissionCamera: android.permissionCamera, permissionPhotoLibrary: android.permissionPhotoLibrary })
    expect(app.plus.distribute.plugins.payment.weixin.appid).toBe('wx0123456789abcdef')
  })
})
