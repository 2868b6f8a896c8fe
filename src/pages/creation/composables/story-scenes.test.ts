/*
 * Checks the pure helpers behind the scene pages: cutting a story text into scenes, turning loose
 * server rows into full records, placing the scene strip and reading the page's data query. Each
 * test passes plain values and compares the result, so nothing is mocked and no order between
 * tests matters. The record tests use partial matches, so they pin only the fields they list.
 */
import { describe, expect, it } from 'vitest'
import { easedOffset, parseDataQuery, splitCopyIntoScenes, stripTarget, toCandidate, toSceneItem } from './story-scenes'

const s = (n: number, ch = '字') => ch.repeat(n)

describe('splitCopyIntoScenes', () => {
  // The limit is tested before the joining "。" is counted: 100 + 45 is not above 145, so they join
  // into 146 characters, and the next single character then opens a new scene. Slicing needs a
  // lone scene, so 300 characters become 145, 145 and 10, while a 200-character piece with a
  // neighbour stays whole.
  it.each([
    ['an empty copy', '', []],
    ['only marks and blanks', '。 ！ ？  。', []],
    ['three one-character sentences', '春。夏！秋？', ['春。夏。秋']],
    ['three sentences of 50', `${s(50, '甲')}。${s(50, '乙')}。${s(50, '丙')}。`, [`${s(50, '甲')}。${s(50, '乙')}`, s(50, '丙')]],
    ['one sentence of 300', s(300), [s(145), s(145), s(10)]],
    ['a long piece and a short one', `${s(200, '甲')}。${s(10, '乙')}`, [s(200, '甲'), s(10, '乙')]],
    [
      'joined up to 145 before the joining marks',
      `${s(100, '甲')}。${s(45, '乙')}。${s(1, '丙')}`,
      [`${s(100, '甲')}。${s(45, '乙')}`, '丙'],
    ],
  ])('%s', (_name, copy, scenes) => {
    expect(splitCopyIntoScenes(copy)).toEqual(scenes)
  })
})

describe('scene records', () => {
  it('fills a scene from a job row, with the fallbacks of older rows', () => {
    expect(toSceneItem({ id: 7, sceneNo: 3, content: '甲', sceneImage: 'a.jpg', imaginePrompt: '乙', deleteStatus: 1 }, 0)).toMatchObject({
      id: 7,
      sceneNo: 3,
      title: '镜头3',
      description: '甲',
      thumbnail: 'a.jpg',
      deleteStatus: 1,
      imaginePrompt: '乙',
    })
    expect(toSceneItem({ description: '丙', thumbnail: 'b.jpg' }, 4)).toMatchObject({
      id: 5,
      sceneNo: 5,
      title: '镜头5',
      description: '丙',
      thumbnail: 'b.jpg',
      deleteStatus: 0,
      imaginePrompt: '丙',
    })
  })

  it.each([
    [
      { id: 9, sceneImage: 's.jpg', url: 'u.jpg', label: '标签', imagePrompt: '描述' },
      { id: 9, url: 's.jpg', label: '标签', description: '描述' },
    ],
    [
      { url: 'u.jpg', imagePrompt: '描述' },
      { id: 'candidate-2', url: 'u.jpg', label: '描述', description: '描述' },
    ],
    [{}, { id: 'candidate-2', url: '', label: '候选图3', description: '' }],
  ])('a candidate row %#', (row, want) => {
    expect(toCandidate(row, 2)).toMatchObject({ ...want, generating: false })
  })
})

describe('the scene strip scroll', () => {
  // At a width of 375 one design unit is half a pixel, so tab 3 gives 270 - 50 = 220. Step 10 of
  // 20 covers 1 - 0.5² = 0.75 of the way, hence 150.
  it('aims 100 units before the tab, never before the start, and eases out to it', () => {
    expect(stripTarget(0, 375)).toBe(0)
    expect(stripTarget(3, 375)).toBe(220)
    expect(easedOffset(0, 200, 10)).toBe(150)
    expect(easedOffset(0, 200, 1)).toBe(20)
    expect(easedOffset(50, 200, 20)).toBe(200)
  })
})

describe('the data query', () => {
  // In the copy "%。" is no valid escape, so decoding the plain JSON throws; the undecoded reading
  // must still be tried.
  it('reads the record decoded once, or still encoded, and keeps a "%" in the copy', () => {
    const record = { copy: '涨了 50%。好！', taskId: '12' }
    expect(parseDataQuery(JSON.stringify(record))).toEqual(record)
    expect(parseDataQuery(encodeURIComponent(JSON.stringify(record)))).toEqual(record)
    expect(parseDataQuery('{bad')).toBeNull()
    expect(parseDataQuery(undefined)).toBeNull()
  })
})
