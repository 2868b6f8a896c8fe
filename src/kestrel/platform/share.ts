import { getStorageSync, logger, setStorageSync, topPage } from '@/kit'
import { appOrigin } from '@/kit/network'

// The share service: the share record of the page on top, share links that
// carry an spm tracking value, and reading that value back on launch.
//
// spm = "<sharer id>.<page code>.<query>.<platform code>.<from code>", e.g.
// "1024.2.77.1.1": user 1024 shared goods 77 from the app by link.

export interface ShareRecord {
  title: string
  desc: string
  image: string
  link: string
  [key: string]: unknown
}

/** What a goods page shares: its own texts and the page to open. */
export interface ShareScene {
  title?: string
  image?: string
  desc?: string
  params?: { page?: string; query?: string | number }
}

/** The poster dialog's record (goods posters carry prices). */
export interface SharePoster {
  type?: string
  title?: string
  image?: string
  price?: string | number
  original_price?: string | number
  [key: string]: unknown
}

/** What decryptSpm records under storage key "shareLog". */
export interface ShareLog {
  spm: string
  shareId: number
  page: string
  query: string
  platform: string
  from: string
}

export const SHARE_LOG_KEY = 'shareLog'
export const DEFAULT_SHARE_IMAGE = '/static/logo.png'

const DEFAULT_TITLE = 'LumaroAI · 你的 AI 创作助手'
const DEFAULT_DESC = '文字生成图片、老照片修复、艺术风格迁移，灵感一键成片'
const PLATFORM_APP = '1'
const FROM_LINK = '1'

/** Page codes of share links and the page each one opens. */
export const SHARE_PAGES: Record<string, string> = {
  '1': '/pages/index/index',
  '2': '/pages/goods/index',
}

const SPM = /^(\d+)\.(\d+)\.([^.]*)\.(\d+)\.(\d+)$/

function sharerId(): number {
  const info = getStorageSync<{ id?: unknown; user_id?: unknown } | ''>('userInfo')
  const id = info ? Number(info.id ?? info.user_id) : 0
  return Number.isInteger(id) && id > 0 ? id : 0
}

// Dots separate the spm's fields, so a query keeps none unescaped.
function spmQuery(query: unknown): string {
  if (query === undefined || query === null || query === '') return '0'
  return encodeURIComponent(String(query)).replace(/\./g, '%2E')
}

export function buildSpm(page = '1', query: unknown = ''): string {
  return [sharerId(), /^\d+$/.test(page) ? page : '1', spmQuery(query), PLATFORM_APP, FROM_LINK].join('.')
}

/** The link that opens the app's first page with the spm (and the shared page). */
export function buildShareLink(page = '1', query: unknown = ''): string {
  const spm = buildSpm(page, query)
  let link = `${appOrigin()}/#/pages/index/index?spm=${encodeURIComponent(spm)}`
  const target = SHARE_PAGES[page]
  if (target && page !== '1' && query !== '' && query !== undefined && query !== null) {
    link += `&page=${encodeURIComponent(`${target}?id=${encodeURIComponent(String(query))}`)}`
  }
  return link
}

function pageTitle(): string {
  const title = topPage()?.def.style?.navigationBarTitleText
  return typeof title === 'string' ? title : ''
}

let current: ShareRecord | Record<string, never> = {}

export const share = {
  /** The share record of the page on top, or of the scene a goods page describes. */
  getShareInfo(scene?: ShareScene, poster?: SharePoster): ShareRecord {
    if (scene) {
      const page = scene.params?.page ?? '1'
      const record: ShareRecord = {
        title: scene.title ?? DEFAULT_TITLE,
        desc: scene.desc ?? DEFAULT_DESC,
        image: scene.image ?? DEFAULT_SHARE_IMAGE,
        link: buildShareLink(page, scene.params?.query),
        params: { ...scene.params },
      }
      if (poster) record.poster = { ...poster }
      return record
    }
    const title = pageTitle()
    return {
      title: title && title !== '聊天' ? `${title} · LumaroAI` : DEFAULT_TITLE,
      desc: DEFAULT_DESC,
      image: DEFAULT_SHARE_IMAGE,
      link: buildShareLink(),
      ...(poster ? { poster: { ...poster } } : {}),
    }
  },

  /** Makes `record` the share record of the page on top. */
  updateShareInfo(record: ShareRecord | Record<string, unknown>): void {
    current = { ...record } as ShareRecord
  },

  /** The record last handed to updateShareInfo. */
  currentShareInfo(): ShareRecord | Record<string, never> {
    return current
  },

  /** Reads a launch query's spm and keeps it for the registration form; a malformed value is logged and ignored. */
  decryptSpm(spm: unknown): ShareLog | undefined {
    try {
      const text = typeof spm === 'string' ? spm.trim() : typeof spm === 'number' ? String(spm) : ''
      const m = SPM.exec(text)
      if (!m) {
        logger.warn('decryptSpm: malformed spm', text.slice(0, 80))
        return undefined
      }
      let query = m[3] === '0' ? '' : m[3]
      try {
        query = decodeURIComponent(query)
      } catch {
        /* kept as it stands */
      }
      const log: ShareLog = { spm: text, shareId: Number(m[1]), page: m[2], query, platform: m[4], from: m[5] }
      setStorageSync(SHARE_LOG_KEY, log)
      return log
    } catch (err) {
      logger.warn('decryptSpm failed:', err)
      return undefined
    }
  },
}

export type ShareService = typeof share

/** The goods fields a goods share is made of. */
export interface ShareableGoods {
  id: string | number
  title?: string
  subtitle?: string
  price?: unknown
  original_price?: string | number
}

/**
 * The share and poster records of a goods item, the pair that every page
 * sharing goods hands to getShareInfo; `image` is the picture's displayable address.
 */
export function goodsSharePair(goods: ShareableGoods, image: string): [ShareScene, SharePoster] {
  const price = Array.isArray(goods.price) ? (goods.price[0] as string | number | undefined) : undefined
  return [
    { title: goods.title, image, desc: goods.subtitle, params: { page: '2', query: goods.id } },
    { type: 'goods', title: goods.title, image, price: price ?? '', original_price: goods.original_price },
  ]
}
