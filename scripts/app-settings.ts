// Fills the deployment settings into the app-level files that the platform reads itself and
// code never sees: the WeChat open-platform id in the built app manifest, and the shop server's
// address in the links of the privacy-consent dialog. It also puts the status bar of
// manifest.json back into the built manifest, where the platform writes one of its own. The committed sources stay the same for
// every deployment; only the build output carries the values.
import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'
import { createSettings, type SettingsEnv } from '../src/appconfig/settings'

export interface AppBuildSettings {
  /** Shop server base address, no trailing "/": the consent dialog links its pages there. */
  apiBaseUrl: string
  wechatOpenAppId: string
  /** Named in the consent dialog's message; the package is fixed when the app is packaged. */
  androidPackageName: string
}

export const DEFAULT_ANDROID_PACKAGE_NAME = 'com.qimora.app'

export function readAppBuildSettings(env: SettingsEnv): AppBuildSettings {
  const settings = createSettings(env)
  return {
    apiBaseUrl: settings.apiBaseUrl,
    wechatOpenAppId: settings.wechatOpenAppId,
    androidPackageName: env.VITE_ANDROID_PACKAGE_NAME || DEFAULT_ANDROID_PACKAGE_NAME,
  }
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function mapStrings(value: unknown, fn: (text: string) => string): unknown {
  if (typeof value === 'string') return fn(value)
  if (Array.isArray(value)) return value.map((item) => mapStrings(item, fn))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, mapStrings(item, fn)]))
  }
  return value
}

/**
 * Replaces `${name}` in every text of the consent dialog with the setting of that name. The texts
 * are HTML, so values are escaped. An unknown name fails the build rather than ship a dead link.
 */
export function fillPrivacyDialog(source: string, settings: AppBuildSettings): string {
  const values: Record<string, string> = { ...settings }
  const filled = mapStrings(JSON.parse(source), (text) =>
    text.replace(/\$\{(\w+)\}/g, (placeholder, name: string) => {
      const value = values[name]
      if (value === undefined) throw new Error(`androidPrivacy.json: no setting for ${placeholder}`)
      return escapeHtml(value)
    }),
  )
  return JSON.stringify(filled, null, 2)
}

export interface StatusBarSettings {
  immersed?: string | boolean
  style?: string
  background?: string
}

/** The committed manifest.json, as far as the build reads it. */
export interface SourceAppManifest {
  'app-plus'?: { statusbar?: StatusBarSettings }
}

interface BuiltAppManifest {
  plus?: {
    statusbar?: StatusBarSettings
    distribute?: { plugins?: { payment?: { weixin?: { appid?: string } } } }
  }
}

/**
 * The built app manifest (the platform's normalised form) with the WeChat open-platform id filled
 * in, and the status bar as manifest.json sets it: the platform derives one from the first page's
 * title colour, which would let a page's style decide the whole app's status bar.
 */
export function fillAppManifest<T extends BuiltAppManifest>(manifest: T, settings: AppBuildSettings, source: SourceAppManifest = {}): T {
  const weixin = manifest.plus?.distribute?.plugins?.payment?.weixin
  if (weixin) weixin.appid = settings.wechatOpenAppId
  const statusbar = source['app-plus']?.statusbar
  if (statusbar && manifest.plus) manifest.plus.statusbar = { ...statusbar }
  return manifest
}

const PRIVACY_FILE = 'androidPrivacy.json'

export function appSettingsPlugin(): Plugin {
  let settings: AppBuildSettings
  let outDir = ''
  let sourceManifestFile = ''
  return {
    name: 'qimora:app-settings',
    configResolved(config) {
      // config.env is what import.meta.env holds in the app: the VITE_* values of this mode.
      settings = readAppBuildSettings(config.env)
      outDir = path.resolve(config.root, config.build.outDir)
      sourceManifestFile = path.join(process.env.UNI_INPUT_DIR || path.join(config.root, 'src'), 'manifest.json')
    },
    generateBundle(_options, bundle) {
      const manifest = bundle['manifest.json']
      if (manifest?.type !== 'asset') return
      const parsed = JSON.parse(String(manifest.source)) as BuiltAppManifest
      const source = JSON.parse(fs.readFileSync(sourceManifestFile, 'utf8')) as SourceAppManifest
      manifest.source = JSON.stringify(fillAppManifest(parsed, settings, source), null, 2)
    },
    closeBundle() {
      // The platform copies the dialog file into the app build during writeBundle; fill the copy
      // after that, and only where it was copied (the web build has none).
      const built = path.join(outDir, PRIVACY_FILE)
      if (!fs.existsSync(built)) return
      fs.writeFileSync(built, fillPrivacyDialog(fs.readFileSync(built, 'utf8'), settings))
    },
  }
}
