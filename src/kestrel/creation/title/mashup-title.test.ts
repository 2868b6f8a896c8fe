/*
 * Checks the conversions between the mashup editor's units (rpx and percent of a small preview)
 * and pixels of the finished video, then the choice and drawing of a text style. Expected values
 * are written out as numbers, so a changed height table, multiplier or rounding shows up here. The
 * same context of ratio, optional server height and window width serves both directions, and
 * positions read back are compared with a tolerance. The style cases share one list built from
 * rows with the mashup defaults.
 */
import { describe, expect, it } from 'vitest'
import { fromFinal, previewMultiplier, rescaleFinal, sampleLook, submitMultiplier, toFinal, validStyleId } from './mashup-title'
import { MASHUP_STYLE_ROWS, toStyleEntries, withHiddenStyle } from './title-rows'

describe('editor units and final-video pixels', () => {
  it.each([
    { ratio: '4:3', m: 2.9745 },
    { ratio: '16:9', m: 2.6002 },
    { ratio: '1:1', m: 2.9538 },
    { ratio: '3:4', m: 3.3462 },
    { ratio: '9:16', m: 2.5962 },
  ])('built-in heights give $ratio the submit multiplier $m', ({ ratio, m }) => {
    expect(submitMultiplier(ratio)).toBeCloseTo(m, 4)
  })

  // At 375 px, 32 rpx is 16 px; times 540 / 207.68 that is 41.6, rounded to 42. Reading 42 back
  // gives 32.3, which rounds to 32 again.
  it('16:9 on a 375 px window without server sizes: 32 rpx, 20 % and 80 % are 42, 108 and 432 px, and back', () => {
    const ctx = { ratio: '16:9', windowWidth: 375 }
    expect(toFinal({ fontSize: 32, positionY: 20 }, ctx)).toEqual({ fontSize: 42, positionY: 108 })
    expect(toFinal({ fontSize: 32, positionY: 80 }, ctx)).toEqual({ fontSize: 42, positionY: 432 })
    const back = fromFinal({ fontSize: 42, positionY: 108 }, ctx)
    expect(back.fontSize).toBe(32)
    expect(back.positionY).toBeCloseTo(20, 1)
  })

  // For positions the preview height cancels out, so 20 % is 144 of 720. Sizes still depend on it:
  // 16 px times 3.077 is 49.2, hence 49.
  it('a server height of 720 for 4:3 is the multiplier over 233.99, so positions are percent of 720', () => {
    expect(submitMultiplier('4:3', 720)).toBeCloseTo(720 / 233.99, 10)
    const ctx = { ratio: '4:3', videoHeight: 720, windowWidth: 375 }
    expect(toFinal({ fontSize: 32, positionY: 20 }, ctx)).toEqual({ fontSize: 49, positionY: 144 })
    expect(toFinal({ fontSize: 32, positionY: 80 }, ctx).positionY).toBe(576)
    expect(fromFinal({ positionY: 144 }, ctx).positionY).toBeCloseTo(20, 6)
  })

  it('a missing window width counts as 375; a ratio outside the tables converts with 1 over 233.99', () => {
    expect(toFinal({ fontSize: 32, positionY: 50 }, { ratio: '16:9', windowWidth: 0 })).toEqual({ fontSize: 42, positionY: 270 })
    expect(submitMultiplier('21:9')).toBe(1)
    expect(toFinal({ fontSize: 30, positionY: 50 }, { ratio: '21:9', windowWidth: 375 })).toEqual({ fontSize: 15, positionY: 117 })
    expect(previewMultiplier('21:9')).toBe(1)
    expect(previewMultiplier('1:1')).toBeCloseTo(1.5)
  })

  // The limits apply after the conversion: 5 px would be 4 rpx, and 2000 px about 370 %. A field
  // absent from the input must stay absent, or `toEqual` fails.
  it.each([
    { read: { fontSize: 5 }, want: { fontSize: 12 } },
    { read: { fontSize: 400 }, want: { fontSize: 72 } },
    { read: { positionY: -20 }, want: { positionY: 5 } },
    { read: { positionY: 2000 }, want: { positionY: 95 } },
  ])('reading back $read is limited to $want', ({ read, want }) => {
    expect(fromFinal(read, { ratio: '16:9', windowWidth: 375 })).toEqual(want)
  })

  // Rescaling starts from rounded pixels: 32 rpx is 83 px for 16:9, and 83 × 3.077 / 5.200 is
  // 49.1, the 49 that 4:3 yields directly.
  it('pixels made for 16:9 scale to what 4:3 would have made', () => {
    const from = { ratio: '16:9', videoHeight: 1080, windowWidth: 375 }
    const to = { ratio: '4:3', videoHeight: 720, windowWidth: 375 }
    for (const text of [
      { fontSize: 32, positionY: 20 },
      { fontSize: 48, positionY: 80 },
    ]) {
      expect(rescaleFinal(toFinal(text, from), from, to)).toEqual(toFinal(text, to))
    }
  })
})

describe('styles of the sheet', () => {
  const list = withHiddenStyle(
    MASHUP_STYLE_ROWS,
    toStyleEntries([{ fontStyleId: 's1' }, { fontStyleId: 's2', pixelStyle: true }], MASHUP_STYLE_ROWS),
  )

  it('keeps a listed style, else takes the first enabled one; the hidden style alone gives "none"', () => {
    expect(validStyleId('s2', list)).toBe('s2')
    // Being listed is enough to be kept, even for a disabled entry; the enabled check matters just
    // for an unlisted id.
    expect(validStyleId('none', list)).toBe('none')
    expect(validStyleId('gone', list)).toBe('s1')
    expect(validStyleId('gone', withHiddenStyle(MASHUP_STYLE_ROWS))).toBe('none')
  })

  it('draws a pixel style unsmoothed, others smoothed, and an unknown id in the first entry', () => {
    expect(sampleLook('s2', list)).toMatchObject({ color: '#FFFFFF', textRendering: 'optimizeSpeed', imageRendering: 'pixelated' })
    expect(sampleLook('s1', list)).toMatchObject({ WebkitFontSmoothing: 'antialiased', textRendering: 'optimizeLegibility' })
    // Unlike `validStyleId`, the drawing fallback does not skip disabled entries, so the hidden
    // style at the head of the list is used.
    expect(sampleLook('gone', list)).toMatchObject({ color: 'transparent', textShadow: 'none' })
  })
})
