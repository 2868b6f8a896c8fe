/*
 * Checks two composables used for title and subtitle text: one keeps separate settings per aspect
 * ratio, the other turns touches into taps or vertical drags. The ratio tests compare the stored
 * settings before and after explicit saves. The drag tests send a whole touch through one helper,
 * with an injected clock and fake timers so that durations are exact, and a last table checks how
 * pixels become a clamped percentage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive } from 'vue'
import { defaultSetting } from '../utils/titleStyle'
import { useRatioSettings, type LiveSettings } from './useRatioSettings'
import { draggedPosition, useTextDragging } from './useTextDragging'

describe('useRatioSettings', () => {
  const host = reactive({
    aspectRatio: '9:16',
    titleFont: 'song',
    titleStyle: '',
    titleFontSize: 40 as number | null,
    subtitleFontSize: null,
  })

  it('lays the host values over the current ratio only, and keeps each ratio apart', () => {
    const r = useRatioSettings(host)
    r.initRatioSettings()
    expect(Object.keys(r.ratioSettings.value)).toEqual(['16:9', '9:16', '1:1', '4:3', '3:4'])
    // The host's empty titleStyle does not override anything, so the title ends up with style-2;
    // its null subtitle size likewise gives way to 32.
    expect(r.ratioSettings.value['9:16'].title).toEqual({ font: 'song', style: 'style-2', fontSize: 40, position: { x: 50, y: 20 } })
    expect(r.ratioSettings.value['9:16'].subtitle).toEqual({ font: 'puhui', style: 'style-2', fontSize: 32, position: { x: 50, y: 80 } })
    // The host's font 'song' must not leak here, because its current ratio is 9:16.
    expect(r.ratioSettings.value['16:9'].title.font).toBe('puhui')

    const live: LiveSettings = { title: defaultSetting('title'), subtitle: defaultSetting('subtitle') }
    r.loadCurrentRatioSettings(live)
    live.title.position.y = 33
    // the live values are copies: the store changes only by a save
    expect(r.ratioSettings.value['9:16'].title.position.y).toBe(20)
    r.saveCurrentRatioSettings(live.title, live.subtitle)
    expect(r.getCurrentRatioSettings()?.title.position.y).toBe(33)
    expect(r.getCurrentRatioSettings('16:9')?.title.position.y).toBe(20)
  })

  it('an empty ratio reads and writes the 16:9 setting; an unknown one is created by its first save', () => {
    const r = useRatioSettings(reactive({ aspectRatio: '' }))
    r.initRatioSettings()
    const live: LiveSettings = { title: defaultSetting('title'), subtitle: defaultSetting('subtitle') }
    live.title.fontSize = 50
    r.saveCurrentRatioSettings(live.title, live.subtitle)
    expect(r.ratioSettings.value['16:9'].title.fontSize).toBe(50)
    expect(r.getCurrentRatioSettings('2:1')).toBeUndefined()
    r.saveCurrentRatioSettings(live.title, live.subtitle, '2:1')
    expect(r.getCurrentRatioSettings('2:1')?.title.fontSize).toBe(50)
  })
})

describe('useTextDragging', () => {
  let clock = 0
  let scope: ReturnType<typeof effectScope>
  const at = (y: number) => ({ clientX: 100, clientY: y, preventDefault: vi.fn() })

  beforeEach(() => {
    vi.useFakeTimers()
    clock = 0
    scope = effectScope()
  })
  afterEach(() => {
    scope.stop()
    vi.useRealTimers()
  })

  function drag(moves: number[], lasted: number) {
    // Created inside a scope that afterEach stops, so that effects and cleanups bound to the scope
    // end with each test.
    const d = scope.run(() => useTextDragging(() => clock))!
    const onStart = vi.fn()
    const steps: number[] = []
    const tap = vi.fn()
    const end = vi.fn()
    d.handleTouchStart(at(200), 'title', onStart)
    for (const y of moves) d.handleTouchMove(at(y), (dy) => steps.push(dy))
    // Two separate times advance here: `clock` feeds the tap-length check, while the fake timers
    // must pass 50 ms for the delayed onStart call to fire.
    clock += lasted
    vi.advanceTimersByTime(50)
    d.handleTouchEnd(null, end, tap)
    return { d, onStart, steps, tap: tap.mock.calls.length, end: end.mock.calls.length }
  }

  // Each touch starts at y 200. A move to 190 is exactly 10 px, which is not yet a drag, and 500
  // ms is already too long for a tap. In the last case 211 starts the drag without reporting a
  // step, then 221 gives 10 and 216 gives -5.
  it.each([
    { name: 'a short touch that stays within 10 px is a tap', moves: [205, 190], lasted: 300, tap: 1, end: 0, steps: [] },
    { name: 'a long touch without moving is neither', moves: [], lasted: 500, tap: 0, end: 0, steps: [] },
    { name: 'sideways movement never drags', moves: [200, 200], lasted: 100, tap: 1, end: 0, steps: [] },
    {
      name: 'past 10 px it drags; the first move only sets the reference',
      moves: [211, 221, 216],
      lasted: 200,
      tap: 0,
      end: 1,
      steps: [10, -5],
    },
  ])('$name', ({ moves, lasted, tap, end, steps }) => {
    const r = drag(moves, lasted)
    expect([r.tap, r.end]).toEqual([tap, end])
    expect(r.steps).toEqual(steps)
    expect(r.onStart).toHaveBeenCalledWith('title')
    expect([r.d.isDragging.value, r.d.dragType.value]).toEqual([false, ''])
  })

  // Five pixels make one percent: 50 + 10/5 = 52. The others hit the limits: 94 + 20 stops at 95,
  // and 6 - 200 stops at 5.
  it.each([
    { y: 50, dy: 10, next: 52 },
    { y: 94, dy: 100, next: 95 },
    { y: 6, dy: -1000, next: 5 },
  ])('moves a text at $y by $dy px to $next %, centred across', ({ y, dy, next }) => {
    expect(draggedPosition(y, dy)).toEqual({ x: 50, y: next })
  })
})
