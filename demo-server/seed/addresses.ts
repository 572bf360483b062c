// Each account's address book at start. The default address is checkout's
// (seed/checkout.ts), so the address list and the default address are one set of data.
import { defaultAddresses, type SeedShipAddress } from './checkout'

const moreAddresses: Readonly<Record<number, SeedShipAddress[]>> = {
  10001: [{ id: 511, name: '林晓', mobile: '13800000001', areaId: 310104, areaName: '上海市 上海市 徐汇区', address: '漕溪北路88号圣爱大厦1506室', isDefault: false }],
  10002: [{ id: 512, name: '陈建国', mobile: '13900000002', areaId: 110105, areaName: '北京市 北京市 朝阳区', address: '建国路93号万达广场B座8层', isDefault: false }],
}

/** The addresses an account starts with, its default first. */
export function startingAddresses(profileId: number): SeedShipAddress[] {
  const first = defaultAddresses[profileId]
  return [...(first ? [first] : []), ...(moreAddresses[profileId] ?? [])].map((address) => ({ ...address }))
}
