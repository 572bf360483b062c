import type { Plugin } from 'vite'

// The web framework's stylesheet preloads a navigation-bar shadow picture from the
// platform vendor's CDN. The app ships its own copy, so the H5 app asks no outside host.
const SHADOW = /https:\/\/cdn\d*\.(?:dcloud\.net\.cn|dcimg\.net)\/img\/shadow-(grey|blue)\.png/g

export function localFrameworkAssets(): Plugin {
  return {
    name: 'qimora-local-framework-assets',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string') {
          file.source = file.source.replace(SHADOW, (_m, colour: string) => `/static/images/common/shadow-${colour}.png`)
        }
      }
    },
  }
}
