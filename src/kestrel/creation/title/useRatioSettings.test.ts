/*
 * Checks the store of per-ratio text settings through a full round: seed it, load it into live
 * values, edit those, save them back. The cases fix which ratio a host value reaches, that live
 * and stored settings share no objects, and how empty and unlisted ratios are keyed.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { defaultSetting } from './story-title'
import { useRatioSettings, type LiveSettings } from './useRatioSettings'

describe('useRatioSettings', () => {
  // The empty style and the null size stand for values the host did not set, so the defaults must
  // survive them: style-2 for the title, 32 for the subtitle size.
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
    // The order counts too, since arrays are compared item by item.
    expect(Object.keys(r.ratioSettings.value)).toEqual(['16:9', '9:16', '1:1', '4:3', '3:4'])
    expect(r.ratioSettings.value['9:16'].title).toEqual({ font: 'song', style: 'style-2', fontSize: 40, position: { x: 50, y: 20 } })
    expect(r.ratioSettings.value['9:16'].subtitle).toEqual({ font: 'puhui', style: 'style-2', fontSize: 32, position: { x: 50, y: 80 } })
    expect(r.ratioSettings.value['16:9'].title.font).toBe('puhui')

    const live: LiveSettings = { title: defaultSetting('title'), subtitle: defaultSetting('subtitle') }
    r.loadCurrentRatioSettings(live)
    // Writes into the nested position, which a shallow copy would still share with the store.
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
    // Reading an unlisted ratio gives undefined and creates no entry.
    expect(r.getCurrentRatioSettings('2:1')).toBeUndefined()
    r.saveCurrentRatioSettings(live.title, live.subtitle, '2:1')
    expect(r.getCurrentRatioSettings('2:1')?.title.fontSize).toBe(50)
  })
})
