import { defineConfig, type Plugin } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'
import { appSettingsPlugin } from './scripts/app-settings'
import { localFrameworkAssets } from './scripts/local-framework-assets'
import { moduleSource } from './scripts/module-source'
import { fileURLToPath } from 'node:url'
import { firstScreen } from './scripts/first-screen'
import { precompress } from './scripts/precompress'
import { runtimeFixes } from './scripts/runtime-fixes'
import { lightElements, lightElementStyles } from './scripts/light-elements'

// The app's service is one script (the platform splits it only on an opt-in): what the web build
// fetches on demand (the login modal, goods detail's sheets) is inlined into it there.
const oneAppScript = (): Plugin => ({
  name: 'one-app-script',
  apply: 'build',
  outputOptions: (options) => (process.env.UNI_PLATFORM === 'app' && options.format === 'iife' ? { ...options, manualChunks: undefined, inlineDynamicImports: true } : null),
})

const uni = (uniPlugin as unknown as { default?: typeof uniPlugin }).default ?? uniPlugin
// the web build draws plain views and texts as their elements; the app build keeps the components
const web = process.env.UNI_PLATFORM === 'h5'

export default defineConfig({
  // appSettingsPlugin: deployment settings (VITE_*) into the built app manifest and consent dialog
  // firstScreen: the first page's chunks, styles and the icon font asked for by index.html itself;
  // precompress: the H5 build's text files also as .br and .gz, for the server to send as they are
  // runtimeFixes: the web runtime without some forced layouts, and a reach of the bottom never lost
  plugins: [
    moduleSource(fileURLToPath(new URL('./src', import.meta.url))),
    uni(web ? { vueOptions: { template: { compilerOptions: { nodeTransforms: [lightElements] } } } } : {}),
    ...(web ? [lightElementStyles()] : []),
    appSettingsPlugin(),
    localFrameworkAssets(),
    firstScreen(),
    precompress(),
    runtimeFixes(),
    oneAppScript(),
  ],
})
