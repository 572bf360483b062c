// The equipment showcase: pages of six, searched by name. The body arrives form-encoded, so every
// value is text.
import { ok } from '../records'
import { seedEquipment } from '../seed/equipment'
import { pageOf, textOf } from './read'
import { absoluteUrl, type HandlerMap } from './types'

export const equipmentHandlers: HandlerMap = {
  getEquipmentPageList({ body, origin }) {
    const name = textOf(body.name)
    const matching = seedEquipment.filter((e) => name === '' || e.name.includes(name))
    const list = pageOf(matching, body, 6).list.map((e) => ({
      ...e,
      images: e.images
        .split(',')
        .map((p) => (p.trim() === '' ? p : absoluteUrl(origin, p.trim())))
        .join(','),
    }))
    return ok({ list, total: matching.length })
  },
}
