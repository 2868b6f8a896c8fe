import type { BgmRecord } from '@/kestrel/api/creation'
import type { ToneRecord } from '../services/tone-service'

// The voice and music pickers' entries, ranges and slider scales.

export interface VoiceOption {
  id: string
  name: string
  gender: string
  avatar: string
  audioUrl: string
  defaultSpeed: number
  /** 0 to 10 */
  defaultVolume: number
  referenceAudioText: string
}

export interface MusicOption {
  id: string
  name: string
  duration: string
  thumbnail: string
  url: string
  category: 'api' | 'none'
}

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const num = (v: unknown, fallback: number): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : fallback
}

export function toVoiceOption(row: ToneRecord): VoiceOption {
  return {
    id: str(row.toneId),
    name: str(row.toneName) || '未知音色',
    gender: str(row.description),
    avatar: str(row.logoUrl),
    audioUrl: str(row.referenceAudioUrl) || str(row.exampleUrl),
    defaultSpeed: num(row.speed, 1.2),
    defaultVolume: num(row.volume, 3),
    referenceAudioText: str(row.referenceAudioText),
  }
}

/** Whole seconds as minutes and seconds, two digits each: 125 → "02:05". */
export function formatDuration(seconds: unknown): string {
  const s = Math.floor(num(seconds, 0))
  if (s <= 0) return '00:00'
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`
}

export const NO_MUSIC_ID = 'none'

export function noMusicEntry(placeholder: string): MusicOption {
  return { id: NO_MUSIC_ID, name: '无背景音乐', duration: '00:00', thumbnail: placeholder, url: '', category: 'none' }
}

export function toMusicOption(row: BgmRecord, placeholder: string): MusicOption {
  return {
    id: str(row.bgmId),
    name: str(row.bgmName),
    duration: formatDuration(row.duration),
    thumbnail: str(row.logoUrl) || placeholder,
    url: str(row.bgmUrl),
    category: 'api',
  }
}

export interface Range {
  min: number
  max: number
}

/** A range with its defaults in place of a 0 or missing bound. */
export function rangeOf(min: number | null | undefined, max: number | null | undefined, fallback: Range): Range {
  return { min: min ? min : fallback.min, max: max ? max : fallback.max }
}

export const SPEED_RANGE: Range = { min: 0.6, max: 2 }
export const VOLUME_RANGE: Range = { min: 0.5, max: 1.5 }

const clamp = (v: number, r: Range) => Math.min(r.max, Math.max(r.min, v))

/** The voice picker's speed: limited to the range; a value that is no number starts at 1. */
export function pickerSpeed(value: unknown, range: Range): number {
  const n = typeof value === 'number' ? value : NaN
  return Number.isFinite(n) ? clamp(n, range) : Math.max(range.min, Math.min(1, range.max))
}

export function clampVolume(value: unknown, range: Range): number {
  return clamp(num(value, 1), range)
}

/** Where a volume sits on the 0..10 slider. */
export function volumeToSlider(volume: number, range: Range): number {
  if (range.max === range.min) return 5
  return ((volume - range.min) / (range.max - range.min)) * 10
}

export function sliderToVolume(position: number, range: Range): number {
  return clamp(range.min + (position / 10) * (range.max - range.min), range)
}

/** A sample's loudness: the volume's place in its range, 0..1. */
export function sampleVolume(volume: number, range: Range): number {
  if (range.max === range.min) return 1
  return Math.min(1, Math.max(0, (volume - range.min) / (range.max - range.min)))
}

/** One decimal, as the sliders show a value. */
export const oneDecimal = (v: number): string => (Math.round(v * 10) / 10).toFixed(1)
