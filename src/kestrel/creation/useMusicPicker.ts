import { computed, ref, shallowRef, watch } from 'vue'
import type { BgmRecord } from '@/kestrel/api/creation'
import { isSuccess } from '@/kestrel/request'
import { logger, showToast } from '@/kit'
import { useSamplePlayer } from './useSamplePlayer'
import { SQUARE_PLACEHOLDER_URL } from './utils/placeholders'
import {
  NO_MUSIC_ID,
  VOLUME_RANGE,
  clampVolume,
  noMusicEntry,
  rangeOf,
  sampleVolume,
  sliderToVolume,
  toMusicOption,
  volumeToSlider,
  type MusicOption,
} from './utils/pickers'

// A background-music picker: "no music" and the server's music, loaded at
// the first opening (again after a failure, never after a success), a volume
// on a 0..10 slider, and one preview at a time at the volume's loudness.

export interface MusicPickerProps {
  visible: boolean
  selectedMusicId: string
  volumeMax: number
  volumeMin: number
}

export interface MusicPickerOptions {
  /** The answer body of the music list; rejects on a transport failure. */
  request(): Promise<unknown>
  /** The volume the picker starts from and returns to when the host's changes. */
  selectedVolume(): number
  /** The picture of "no music". */
  noMusicThumbnail: string
  /** Ask once more shortly after a preview starts. */
  retryStart?: boolean
  playFailText: string
}

const toast = (title: string) => showToast({ title, icon: 'none', duration: 2000 })

export function useMusicPicker(props: MusicPickerProps, options: MusicPickerOptions) {
  const entries = shallowRef<MusicOption[]>([noMusicEntry(options.noMusicThumbnail)])
  const selectedId = ref(props.selectedMusicId)
  const range = computed(() => rangeOf(props.volumeMin, props.volumeMax, VOLUME_RANGE))
  const volume = ref(clampVolume(options.selectedVolume(), range.value))
  const loading = ref(false)
  const loaded = ref(false)
  const sample = useSamplePlayer()
  const position = computed(() => volumeToSlider(volume.value, range.value))

  watch(
    () => props.selectedMusicId,
    (id) => (selectedId.value = id),
  )
  watch([options.selectedVolume, range], () => (volume.value = clampVolume(options.selectedVolume(), range.value)))

  async function load(): Promise<void> {
    loading.value = true
    try {
      const body = await options.request()
      if (isSuccess(body) && Array.isArray(body.data)) {
        const rows = (body.data as unknown[]).filter((r): r is BgmRecord => !!r && typeof r === 'object')
        entries.value = [noMusicEntry(options.noMusicThumbnail), ...rows.map((row) => toMusicOption(row, SQUARE_PLACEHOLDER_URL))]
        loaded.value = true
      } else {
        const msg = body && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined
        toast(typeof msg === 'string' && msg ? msg : '获取背景音乐列表失败')
      }
    } catch (err) {
      logger.error('获取背景音乐列表异常:', err)
      toast('网络错误，请稍后重试')
    } finally {
      loading.value = false
    }
  }

  watch(
    () => props.visible,
    (shown) => {
      if (shown && !loaded.value && !loading.value) void load()
      if (!shown) sample.stop()
    },
    { immediate: true },
  )

  function slide(value: number): void {
    volume.value = sliderToVolume(value, range.value)
    sample.setVolume(sampleVolume(volume.value, range.value))
  }

  /** "No music" or a music without a file is only chosen; a playing preview stops; any other starts. */
  function toggleSample(entry: MusicOption): void {
    if (entry.id === NO_MUSIC_ID || !entry.url) {
      sample.stop()
      selectedId.value = entry.id
      return
    }
    if (sample.playingId.value === entry.id) {
      sample.stop()
      return
    }
    selectedId.value = entry.id
    sample.play(entry.id, entry.url, {
      volume: sampleVolume(volume.value, range.value),
      retryStart: options.retryStart,
      onFail: () => toast(options.playFailText),
    })
  }

  const selected = () => entries.value.find((e) => e.id === selectedId.value)

  return { entries, selectedId, range, volume, position, loading, loaded, sample, load, slide, toggleSample, selected }
}
