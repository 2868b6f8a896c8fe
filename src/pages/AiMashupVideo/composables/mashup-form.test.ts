/*
 * Follows the mashup form from the server's metadata, through the pre-fill from an earlier work,
 * to the job that is handed over. Helpers build a form that passes the checks and a launch context
 * whose ratio is the form's own, so each case states just what differs. The last group pins the
 * title pair's three states: default in editor units, confirmed for a ratio, and pre-filled. They
 * differ only in the `_ratio` and `_isFinal` marks, and those decide whether the numbers are
 * converted, scaled or sent as they are.
 */
import { describe, expect, it } from 'vitest'
import {
  applyPrefill,
  backgroundsFrom,
  buildLaunchRecord,
  defaultStylePair,
  formProblem,
  limitsFrom,
  materialsFrom,
  pageTones,
  placeholderPair,
  prefillDetail,
  startForm,
  type FormField,
  type MashupForm,
  type PrefillContext,
} from './mashup-form'
import { BLUR_SWATCH, type MashupTitleStyleSelection } from './mashup-records'

/**
 * The success envelope around a list answer; `defaultStylePair` takes whole answers, not bare
 * rows.
 */
const ok = (data: unknown) => ({ code: 0, msg: 'success', data })
const material = { id: 'm1', materialId: 'm1', name: '城市风光', cover: 'c.jpg', tag: '横屏' }

/**
 * A form with every required field set, so a case can break one field at a time. The title pair is
 * set too, which `launch` relies on.
 */
function filled(over: Partial<MashupForm> = {}): MashupForm {
  return { ...startForm(), keywords: '春日', script: '文案', material, titleStyle: placeholderPair('f1', 's1'), ...over }
}

const ctx = (rows: Array<{ ratio: string; height?: number }> = []) => ({ ratio: '', ratioRows: rows, windowWidth: 375 })
/**
 * The context's ratio is overwritten with the form's, so the styles are worked out for the same
 * ratio the job names. The `!` holds as long as the form comes from `filled` or carries a pair of
 * its own.
 */
const launch = (form: MashupForm, rows: Array<{ ratio: string; height?: number }> = []) =>
  buildLaunchRecord(form, form.titleStyle!, { ...ctx(rows), ratio: form.ratio })
const detailOf = (form: MashupForm, rows?: Array<{ ratio: string; height?: number }>) => launch(form, rows).commitData.detail

describe('metadata', () => {
  it('takes the limits, keeping the start value for an empty or 0 one', () => {
    // The 0 title limit and the empty placeholder fall back to 7 and 选填, while 500 and 3 replace
    // the start values. `speedMax` sits beside `pageInfo`, not inside it.
    expect(
      limitsFrom({
        pageInfo: { titleWordLimit: 0, titlePlaceholder: '', contentWordLimit: 500, contentWritingBotId: '2001' },
        speedMax: 3,
      }),
    ).toEqual({
      titlePlaceholder: '选填',
      titleWordLimit: 7,
      contentPlaceholder: '请输入文案内容',
      contentWordLimit: 500,
      contentWritingBotId: '2001',
      speedMax: 3,
      speedMin: 0.6,
      volumeMax: 1.5,
      volumeMin: 0.5,
    })
  })

  it('names a material without id by its index, tags it by orientation, and reads the lists from the top of data too', () => {
    // The first row gets its id from its place, 0, and 竖屏 from orientation 2; the second has no
    // orientation and counts as 横屏.
    const list = materialsFrom({
      materialList: [
        { materialName: '甲', videoOrientation: 2 },
        { materialId: 'm9', logoUrl: 'x.jpg' },
      ],
    })!
    expect(list.map((m) => [m.id, m.tag, m.cover])).toEqual([
      ['material_0', '竖屏', ''],
      ['m9', '横屏', 'x.jpg'],
    ])
    // Null says that no list was given, which a caller can tell from an empty one.
    expect(materialsFrom({ pageInfo: {} })).toBeNull()
  })

  it('makes the blurred fill of a 模糊背景 row or a row without colour, and puts "#" before a colour', () => {
    // The first row is blurred for want of a colour, the third by its description although it has
    // a colour. Both get the id "blur", so ids are not unique here; the colour row's "bg_1" comes
    // from its index.
    const list = backgroundsFrom({
      pageInfo: {
        backgroundList: [
          { color: '', desc: '模糊' },
          { color: 'FF0000', desc: '红色' },
          { color: '#000', desc: '模糊背景' },
        ],
      },
    })
    expect(list).toEqual([
      { id: 'blur', name: '模糊', desc: '模糊', style: BLUR_SWATCH, color: '', value: 'blur' },
      { id: 'bg_1', name: '红色', desc: '红色', style: '#FF0000', color: '#FF0000', value: '#FF0000' },
      { id: 'blur', name: '模糊背景', desc: '模糊背景', style: BLUR_SWATCH, color: '', value: 'blur' },
    ])
    // Without any list there is still one entry to choose, the blurred fill.
    expect(backgroundsFrom({})).toEqual([{ id: 'blur', name: '模糊背景', desc: '模糊背景', style: BLUR_SWATCH, color: '', value: 'blur' }])
  })

  it('reads the tone list wherever it sits and drops rows without id or name', () => {
    // t2 has no name and is dropped. The first row has no `defaultSpeed`, so its `speed` of 1.1
    // stands in.
    expect(pageTones({ code: 0, data: { list: [{ id: 't1', name: '甲', speed: 1.1 }, { toneId: 't2' }] } })).toEqual([
      { id: 't1', name: '甲', defaultSpeed: 1.1 },
    ])
    expect(pageTones({ result: [{ toneId: 't3', toneName: '丙' }] })).toEqual([{ id: 't3', name: '丙', defaultSpeed: 1.6 }])
  })

  it('builds the default pair from the first font and the first usable style, or from the stand-ins', () => {
    // The "none" row and the disabled s0 are both passed over, which leaves the row with `sn` 4;
    // its id comes out as the text "4".
    const pair = defaultStylePair(ok([{ fontId: 'f1' }]), ok([{ fontStyleId: 'none' }, { fontStyleId: 's0', disabled: true }, { sn: 4 }]))
    expect(pair).toEqual({
      title: { font: 'f1', style: '4', fontSize: 32, positionY: 20 },
      subtitle: { font: 'f1', style: '4', fontSize: 32, positionY: 80 },
    })
    expect(defaultStylePair(null, ok([{ fontStyleId: 's1' }])).title).toMatchObject({ font: 'font1', style: 'style1' })
    expect(defaultStylePair(ok([]), ok({ list: [{ fontStyleId: 'none' }] })).title).toMatchObject({ font: 'font1', style: 'none' })
  })
})

describe('pre-fill', () => {
  // The empty music name plays a music list that does not know the id, so a name can only come
  // from the work.
  const context: PrefillContext = {
    tones: [{ id: 'xiaoze', name: '小泽', defaultSpeed: 1.3 }],
    materials: [material],
    backgrounds: backgroundsFrom({ backgroundList: [{ desc: '模糊背景' }, { color: '000000', desc: '黑色' }] }),
    musicName: () => '',
  }
  // `applyPrefill` writes into the form it is given, so the same object is returned next to its
  // answer.
  const apply = (detail: Record<string, unknown>, touched: FormField[] = [], form = startForm()) => {
    const needsName = applyPrefill(form, detail, context, new Set(touched))
    return { form, needsName }
  }

  it('reads the detail of a re-created work, of an example, or the record itself', () => {
    expect(prefillDetail({ taskCode: 'mashup_video', commitData: { botCode: 'mashup_video', detail: { title: 'a' } } })).toEqual({
      title: 'a',
    })
    // The inner detail wins over a title on the record itself.
    expect(prefillDetail({ detail: { title: 'b' }, title: 'c' })).toEqual({ title: 'b' })
    expect(prefillDetail({ title: 'd' })).toEqual({ title: 'd' })
  })

  it('writes the work over the form but never over a field the user changed', () => {
    // The work has no speed of its own, so 1.3 comes from the tone, as does the voice's name.
    // Script and ratio are marked as touched and keep their start values.
    const { form } = apply(
      { title: '标题', content: '正文', ratio: '16:9', materialId: 'm1', toneId: 'xiaoze', bgmId: 'calm', bgmName: '林间', bgmVolume: 1.2 },
      ['script', 'ratio'],
    )
    expect(form).toMatchObject({
      keywords: '标题',
      script: '',
      ratio: '4:3',
      material,
      voice: { id: 'xiaoze', name: '小泽' },
      speed: 1.3,
      bgm: { id: 'calm', name: '林间' },
      bgmVolume: 1.2,
    })
  })

  it.each([
    { background: '', id: 'blur' },
    { background: '#000000', id: 'bg_1' },
    { background: '#123456', id: 'custom_bg' },
  ])('a background of "$background" chooses $id', ({ background, id }) => {
    // An empty background stands for the blur, a known colour finds its entry, and an unknown one
    // becomes an entry of its own.
    const { form } = apply({ background })
    expect(form.background?.id).toBe(id)
    // The unknown colour must survive the way back into a job, or creating the work again would
    // lose it.
    if (id === 'custom_bg') expect(launch(filled({ background: form.background })).commitData.detail.background).toBe('#123456')
  })

  it('keeps a material the list lacks as a stand-in, and asks for a music name only when none is known', () => {
    // An empty `bgmId` still counts as a music choice because the key is present; no source has a
    // name for it, hence the `true`.
    const { form, needsName } = apply({ materialId: 'gone', bgmId: '' })
    expect(form.material).toEqual({ id: 'gone', materialId: 'gone', name: '', tag: '', cover: '' })
    expect(needsName).toBe(true)
    expect(form.bgm).toEqual({ id: '', name: '' })
    expect(apply({ bgmId: 'x', bgm: '旧曲' }).needsName).toBe(false)
  })

  it("marks a pre-filled style pair final and made for the work's ratio", () => {
    // The touched ratio keeps the form at 4:3 while the pair remembers 16:9; this mismatch is what
    // later has the pair scaled.
    const { form } = apply({ ratio: '16:9', titleStyle: { fontId: 'f2', size: 40 } }, ['ratio'])
    expect(form.titleStyle).toEqual({ title: { fontId: 'f2', size: 40 }, subtitle: {}, _isFinal: true, _ratio: '16:9' })
  })
})

describe('下一步', () => {
  it.each([
    { over: { keywords: '   ' }, problem: '请输入标题/关键词' },
    { over: { script: '\n ' }, problem: '请输入视频文案' },
    { over: { material: null }, problem: '请选择混剪素材' },
    { over: {}, problem: '' },
  ])('$problem', ({ over, problem }) => {
    expect(formProblem(filled(over))).toBe(problem)
  })

  it('hands over the mashup job with trimmed texts, material_i for a material without id, and the default rules', () => {
    // A speed and a volume of 0 are replaced by 1.6 and 1, and the "none" music is sent as an
    // empty id.
    const form = filled({
      keywords: ' 春日 ',
      script: ' 文案 ',
      material: { id: 'material_2', name: '', cover: '', tag: '横屏' },
      speed: 0,
      bgmVolume: 0,
      bgm: { id: 'none', name: '无背景音乐' },
    })
    const record = launch(form)
    expect(record).toMatchObject({
      taskCode: 'mashup_video',
      taskName: 'AI混剪视频',
      commitData: {
        botCode: 'mashup_video',
        detail: {
          title: '春日',
          content: '文案',
          materialId: 'material_2',
          background: null,
          ratio: '4:3',
          toneId: '',
          speed: 1.6,
          bgmId: '',
          bgmVolume: 1,
        },
      },
    })
  })

  it.each([
    { background: null, sent: null },
    { background: backgroundsFrom({})[0], sent: '' },
    { background: backgroundsFrom({ backgroundList: [{ color: 'FF0000' }] })[0], sent: '#FF0000' },
  ])('sends the background $sent', ({ background, sent }) => {
    // Null means nothing was chosen and an empty text means the blur, so the two must not be
    // merged.
    expect(detailOf(filled({ background })).background).toBe(sent)
  })

  it('converts the default pair for the ratio at that moment', () => {
    // On a height of 1080 the default positions 20 and 80 act as percentages: 216 and 864. The
    // second call passes no ratio rows, so the conversion has to do without a known video height.
    expect(detailOf(filled({ ratio: '16:9' }), [{ ratio: '16:9', height: 1080 }])).toMatchObject({
      titleStyle: { visible: 1, fontId: 'f1', size: 83, fontStyleId: 's1', x: 0, y: 216, vCenter: 1 },
      subtitleStyle: { size: 83, y: 864 },
    })
    expect(detailOf(filled({ ratio: '4:3' }))).toMatchObject({ titleStyle: { size: 48, y: 139 }, subtitleStyle: { size: 48, y: 557 } })
  })

  it('sends a confirmed pair as it is, and made again when the ratio changed after confirming', () => {
    const rows = [
      { ratio: '16:9', height: 1080 },
      { ratio: '4:3', height: 720 },
    ]
    const confirmed: MashupTitleStyleSelection = {
      title: { font: 'f1', style: 's1', fontSize: 83, positionY: 216 },
      subtitle: { font: 'f1', style: 's2', fontSize: 83, positionY: 864 },
      _ratio: '16:9',
    }
    expect(detailOf(filled({ ratio: '16:9', titleStyle: confirmed }), rows)).toMatchObject({
      titleStyle: { size: 83, y: 216 },
      subtitleStyle: { y: 864, fontStyleId: 's2' },
    })
    // The positions follow the heights, 216 × 720 / 1080 = 144 and 864 to 576. The size goes from
    // 83 to 49, not 55, so it does not follow the height alone.
    expect(detailOf(filled({ ratio: '4:3', titleStyle: confirmed }), rows)).toMatchObject({
      titleStyle: { size: 49, y: 144 },
      subtitleStyle: { size: 49, y: 576 },
    })
  })

  it('sends a pre-filled pair the user never opened with its font and style; a text with neither sends null', () => {
    const form = startForm()
    applyPrefill(
      form,
      { ratio: '16:9', titleStyle: { visible: 1, fontId: 'f2', fontStyleId: 's3', size: 60, x: 0, y: 150, vCenter: 1 } },
      { tones: [], materials: [], backgrounds: [], musicName: () => '' },
      new Set(),
    )
    // The form takes over the work's ratio together with its pair, so 60 and 150 are sent
    // unscaled. The work had no subtitle style, which leaves an empty part and sends null.
    const detail = detailOf({ ...filled(), ratio: form.ratio, titleStyle: form.titleStyle })
    expect(detail.titleStyle).toEqual({ visible: 1, fontId: 'f2', size: 60, fontStyleId: 's3', x: 0, y: 150, vCenter: 1 })
    expect(detail.subtitleStyle).toBeNull()
  })
})
