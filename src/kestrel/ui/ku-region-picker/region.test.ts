/*
 * Tests the helpers between the region picker, the address form and storage: turning chosen nodes
 * into a record, joining names into text, finding the ids of a saved address and reading the
 * stored tree. One small tree of province, city and districts serves the lookups and the storage
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/kit'
import { regionPath, regionPick, regionText, storedRegions } from './region'

const tree = [
  {
    id: 330000,
    name: '浙江省',
    children: [
      {
        id: 330100,
        name: '杭州市',
        children: [
          { id: 330106, name: '西湖区' },
          { id: 330108, name: '滨江区' },
        ],
      },
    ],
  },
]

describe('region picker records', () => {
  beforeEach(() => localStorage.clear())

  it('picks names and ids of the three levels; a two-level region repeats the city', () => {
    const [p] = tree
    expect(regionPick([p, p!.children[0], p!.children[0]!.children[1]])).toEqual({
      province_name: '浙江省',
      city_name: '杭州市',
      district_name: '滨江区',
      province_id: 330000,
      city_id: 330100,
      district_id: 330108,
    })
    // With no third node the city stands in for the district, so 澳门半岛 appears at both levels.
    expect(
      regionPick([
        { id: 1, name: '澳门' },
        { id: 2, name: '澳门半岛' },
      ]),
    ).toMatchObject({ district_name: '澳门半岛' })
    expect(regionPick([p])).toBeNull()
  })

  it('builds the region text and finds the path back to a saved district', () => {
    expect(regionText({ province_name: '浙江省', city_name: '杭州市', district_name: '西湖区' })).toBe('浙江省-杭州市-西湖区')
    expect(regionPath(tree, { province_name: '浙江省', city_name: '杭州市', district_name: '西湖区' })).toEqual([330000, 330100, 330106])
    // An unmatched province ends the lookup at the first level, which leaves an empty path.
    expect(regionPath(tree, { province_name: '北京市' })).toEqual([])
  })

  it('reads the stored tree; a corrupt value reads as empty', () => {
    setStorageSync('areaData', tree)
    expect(storedRegions()).toHaveLength(1)
    // Written past `setStorageSync`, so the stored text is not valid JSON.
    localStorage.setItem('areaData', '{oops')
    expect(storedRegions()).toEqual([])
    // Readable this time, but an object and not an array.
    setStorageSync('areaData', { a: 1 })
    expect(storedRegions()).toEqual([])
  })
})
