/*
 * Checks how a hand-over record is matched to an effect and how the effects are split into two
 * rows. Records are looked up in a small list built through toEffectOption and in the built-in
 * effects, with the expected result given as a list index, or -1 for no match.
 */
import { describe, expect, it } from 'vitest'
import { builtInEffects, effectIndexForRecord, effectRows, toEffectOption, type EffectOption } from './effect-options'

const server: EffectOption[] = [
  { styleId: 301, styleName: '魔法变身' },
  { styleId: 302, styleName: '热情拥抱' },
  { styleId: 303, styleName: '360度旋转' },
].map(toEffectOption)

describe('which effect a hand-over record selects', () => {
  // Ids are compared as strings, so '303' finds the numeric 303 at index 2. A task code is never
  // read as an id, which is why '301' there gives -1.
  it.each([
    ['its styleId', { styleId: 302 }, 1],
    ['its style', { style: '303' }, 2],
    ['detail.styleId', { detail: { styleId: '302' } }, 1],
    ['detail.style', { detail: { style: 303 } }, 2],
    ['styleId before detail', { styleId: 301, detail: { styleId: 303 } }, 0],
    ['a title equal to an effect name', { title: '热情拥抱', taskCode: 'img2video_normal' }, 1],
    ['an id before a title', { styleId: 303, title: '热情拥抱' }, 2],
    ['an unknown id', { styleId: 999 }, -1],
    ['nothing but a task code equal to a style id', { taskCode: '301' }, -1],
    ['an empty record', {}, -1],
  ])('%s', (_, record, index) => {
    expect(effectIndexForRecord(server, record)).toBe(index)
  })

  it('finds "angle" among the built-in effects, which point at the sample-media host', () => {
    const builtIn = builtInEffects()
    expect(builtIn.map((e) => [e.styleId, e.name])).toEqual([
      ['muscle', '肌肉猛男'],
      ['angle', '化身天使'],
      ['baozha', '爆炸!'],
    ])
    expect(builtIn.every((e) => e.model === 'video_i2v' && e.description === '')).toBe(true)
    expect(builtIn[1].image).toMatch(/\/templates\/video\/angle-3\.gif$/)
    expect(builtIn[effectIndexForRecord(builtIn, { styleId: 'angle' })].name).toBe('化身天使')
  })

  // The id 'gone' matches nothing, so the third argument decides; it would also take precedence
  // over a title in the record.
  it('an effect name given apart (a failed work) selects by name when no id matches', () => {
    expect(effectIndexForRecord(server, { styleId: 'gone' }, '360度旋转')).toBe(2)
  })
})

describe('the two rows of the strip', () => {
  // The first row takes the extra effect: five split into ceil(5 / 2) = 3 and 2. Both rows exist
  // even when empty.
  it.each([
    [0, [[], []]],
    [1, [[0], []]],
    [3, [[0, 1], [2]]],
    [
      4,
      [
        [0, 1],
        [2, 3],
      ],
    ],
    [
      5,
      [
        [0, 1, 2],
        [3, 4],
      ],
    ],
  ])('%i effects', (n, rows) => {
    expect(effectRows(Array.from({ length: n }, (_, i) => i))).toEqual(rows)
  })
})
