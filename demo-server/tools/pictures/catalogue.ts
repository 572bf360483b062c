// Every picture the tool draws: where it goes (relative to the repository) and its drawing. The
// file's extension chooses the format: WebP for what the shop server hosts and the app shows in
// its pages, PNG where a native part (the tab bar, the toast, a share card) needs it or the app
// names a PNG, JPEG for the home tab's promises, which the app names as such.
import { seedSuppliers } from '../../seed/suppliers'
import { appPictures } from './app'
import { bankEmblem, demoPictures, siteIcon, supplierLogo } from './demo'
import { BANNER_HEIGHT, BANNER_WIDTH, banners, goodsDrawings, productBackground } from './goods'
import { pagePictures } from './page'
import { paymentPictures } from './payments'
import type { Drawing } from './svg'

export interface Picture {
  /** Path from the repository root. */
  file: string
  drawing: Drawing
}

const SERVER = 'demo-server/public/static/'
const APP = 'src/static/'

/** The server-hosted pictures the app asks for by name keep PNG; the demo's own become WebP. */
const serverFormat = (name: string): string => (name.startsWith('images/') || name === 'demo/share' ? 'png' : 'webp')

export const pictures: Picture[] = [
  ...Object.entries(demoPictures).map(([name, drawing]) => ({ file: `${SERVER}${name}.${serverFormat(name)}`, drawing })),
  // the bank cards' logo, which the card list names as a PNG
  { file: `${SERVER}demo/logo.png`, drawing: bankEmblem },
  // goods detail shows the main picture at 750 rpx, lists at 345 rpx and less
  ...Object.entries(goodsDrawings).map(([name, draw]) => ({
    file: `${SERVER}demo/goods/${name}.webp`,
    drawing: { width: 400, height: 400, shapes: draw(), background: productBackground },
  })),
  ...Object.entries(banners).map(([name, { shapes, background }]) => ({
    file: `${SERVER}demo/banners/${name}.webp`,
    drawing: { width: BANNER_WIDTH, height: BANNER_HEIGHT, shapes, background },
  })),
  ...Object.entries(pagePictures).map(([name, drawing]) => ({ file: `${SERVER}demo/${name}.webp`, drawing })),
  ...seedSuppliers.map((supplier) => ({ file: `${SERVER}demo/suppliers/${supplier.logo.split('/').pop()}`, drawing: supplierLogo(supplier.trade, supplier.colour) })),
  ...Object.entries({ ...appPictures, ...paymentPictures }).map(([name, drawing]) => ({ file: `${APP}${name}.${name.startsWith('images/features/') ? 'jpg' : 'png'}`, drawing })),
]

/** Icons the browser asks for by name, in the icon format (which picture tools do not read back). */
export const icons: Picture[] = [{ file: 'demo-server/public/favicon.ico', drawing: siteIcon }]
