/*
 * Keeps one title and subtitle setting per aspect ratio and moves them between a store and the
 * editor's live values. Seeding fills the store with defaults and lays the host's values over the
 * current ratio; after that, loads and saves pass copies, so editing live values never alters the
 * store. Seed before loading, because a load that finds no entry changes nothing.
 */
import { ref } from 'vue'
import { ASPECT_RATIOS, copySetting, defaultSetting, type RatioSetting, type TextSetting } from './story-title'

// The story editor's setting per aspect ratio, kept while its host page lives.

export interface HostTextProps {
  aspectRatio: string
  titleFont?: string
  titleStyle?: string
  titleFontSize?: number | null
  subtitleFont?: string
  subtitleStyle?: string
  subtitleFontSize?: number | null
}

/** The live values the editor shows: one setting per text. */
export interface LiveSettings {
  title: TextSetting
  subtitle: TextSetting
}

/** An empty ratio reads and writes the "16:9" setting. */
export const ratioKey = (aspectRatio: string): string => aspectRatio || '16:9'

export function useRatioSettings(props: HostTextProps) {
  const ratioSettings = ref<Record<string, RatioSetting>>({})
  const ratioIsInit = ref(0)

  function initRatioSettings(): void {
    const settings: Record<string, RatioSetting> = {}
    for (const ratio of ASPECT_RATIOS) settings[ratio] = { title: defaultSetting('title'), subtitle: defaultSetting('subtitle') }
    const own = settings[props.aspectRatio]
    if (own) {
      // An empty font or style counts as unset and leaves the default in place.
      if (props.titleFont) own.title.font = props.titleFont
      if (props.titleStyle) own.title.style = props.titleStyle
      // Only null and undefined count as unset here, so a size of 0 is taken over.
      if (props.titleFontSize !== null && props.titleFontSize !== undefined) own.title.fontSize = props.titleFontSize
      if (props.subtitleFont) own.subtitle.font = props.subtitleFont
      if (props.subtitleStyle) own.subtitle.style = props.subtitleStyle
      if (props.subtitleFontSize !== null && props.subtitleFontSize !== undefined) own.subtitle.fontSize = props.subtitleFontSize
    }
    // Replaces the whole store, so seeding again drops everything saved before.
    ratioSettings.value = settings
  }

  // The default ratio is read from the props at each call, so it follows the host's current ratio.
  function getCurrentRatioSettings(ratio = props.aspectRatio): RatioSetting | undefined {
    return ratioSettings.value[ratioKey(ratio)]
  }

  function loadCurrentRatioSettings(live: LiveSettings, ratio = props.aspectRatio): void {
    const entry = getCurrentRatioSettings(ratio)
    if (!entry) return
    live.title = copySetting(entry.title)
    live.subtitle = copySetting(entry.subtitle)
  }

  function saveCurrentRatioSettings(title: TextSetting, subtitle: TextSetting, ratio = props.aspectRatio): void {
    // Builds a new record, leaving the other ratios' entries as they are; a ratio not yet held
    // gets its entry here.
    ratioSettings.value = { ...ratioSettings.value, [ratioKey(ratio)]: { title: copySetting(title), subtitle: copySetting(subtitle) } }
  }

  return { ratioSettings, ratioIsInit, initRatioSettings, getCurrentRatioSettings, loadCurrentRatioSettings, saveCurrentRatioSettings }
}
