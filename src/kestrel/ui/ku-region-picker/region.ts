import type { RegionNode } from '@/kestrel/api/data'
import { getStorageSync } from '@/kit'

/** What a confirmed pick lays over the address form. */
export interface RegionPick {
  province_name: string
  city_name: string
  district_name: string
  province_id: number
  city_id: number
  district_id: number
}

export const AREA_KEY = 'areaData'

function isNode(value: unknown): value is RegionNode {
  return !!value && typeof value === 'object' && typeof (value as RegionNode).name === 'string'
}

/** The region tree kept under `areaData`; anything else reads as empty. */
export function storedRegions(): RegionNode[] {
  const tree = getStorageSync<unknown>(AREA_KEY)
  return Array.isArray(tree) ? tree.filter(isNode) : []
}

/** The pick of three chosen nodes; a level without children repeats its parent's name. */
export function regionPick(nodes: ReadonlyArray<RegionNode | undefined>): RegionPick | null {
  const [province, city, district] = nodes
  if (!province || !city) return null
  const last = district ?? city
  return {
    province_name: province.name,
    city_name: city.name,
    district_name: last.name,
    province_id: Number(province.id) || 0,
    city_id: Number(city.id) || 0,
    district_id: Number(last.id) || 0,
  }
}

/** The path of ids to an address's district, for opening the picker where the form stands. */
export function regionPath(
  tree: readonly RegionNode[],
  names: { province_name?: string; city_name?: string; district_name?: string },
): number[] {
  const province = tree.find((p) => p.name === names.province_name)
  const city = province?.children?.find((c) => c.name === names.city_name)
  const district = city?.children?.find((d) => d.name === names.district_name)
  return [province, city, district].filter((n): n is RegionNode => !!n).map((n) => n.id)
}

/** "浙江省-杭州市-西湖区": the region text of an address form. */
export function regionText(record: { province_name?: unknown; city_name?: unknown; district_name?: unknown }): string {
  return [record.province_name, record.city_name, record.district_name].map((v) => (typeof v === 'string' ? v : '')).join('-')
}
