import { defineConfig } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'
import { appSettingsPlugin } from './scripts/app-settings'
import { localFrameworkAssets } from './scripts/local-framework-assets'
import { moduleSource } from './scripts/module-source'
import { fileURLToPath } from 'node:url'

const uni = (uniPlugin as unknown as { default?: typeof uniPlugin }).default ?? uniPlugin

export default defineConfig({
  // appSettingsPlugin: deployment settings (VITE_*) into the built app manifest and consent dialog
  plugins: [moduleSource(fileURLToPath(new URL('./src', import.meta.url))), uni(), appSettingsPlugin(), localFrameworkAssets()],
})
