import { createRequire } from 'node:module'
import type { AreaNode } from '../records'

// A few real provinces with their cities and districts, enough for the address and form pages
// (Hunan holds the form page's default county).
const PROVINCES = ['110000', '310000', '320000', '330000', '430000']

type AreaCodes = Record<string, Record<string, string> | undefined>

const require = createRequire(import.meta.url)

function node(code: string, label: string, codes: AreaCodes): AreaNode {
  const below = codes[code]
  const children = below ? Object.entries(below).map(([c, name]) => node(c, name, codes)) : []
  return children.length > 0 ? { value: Number(code), label, children } : { value: Number(code), label }
}

export function buildAreaTree(provinces: string[] = PROVINCES): AreaNode[] {
  const codes = require('china-area-data/data.json') as AreaCodes
  const top = codes['86'] ?? {}
  return provinces.map((code) => {
    const province = node(code, top[code] ?? code, codes)
    // The municipalities list one city named "市辖区"; people write the city as the province.
    for (const city of province.children ?? []) {
      if (city.label === '市辖区') city.label = province.label
    }
    return province
  })
}
