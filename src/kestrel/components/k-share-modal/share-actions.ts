import { logger } from '@/kit'
import { shareToWechat, type WechatShareOptions } from '@/kit/bridge'
import { canSystemShare, systemShare } from '@/kit/share'

// What the share sheet does with the page's share record.

/** The fields the sheet reads; anything else goes to the poster untouched. */
export interface ShareSheetRecord {
  title?: string
  desc?: string
  image?: string
  link?: string
  [key: string]: unknown
}

export type ShareButton = 'wechat' | 'poster' | 'link'

/** The buttons of the sheet for the app's share methods. */
export function shareButtons(methods: unknown): ShareButton[] {
  const list = Array.isArray(methods) ? methods : []
  return list.includes('forward') ? ['wechat', 'poster', 'link'] : ['poster', 'link']
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value))

/** The WeChat web-page share of a record. */
export function wechatShareOf(record: ShareSheetRecord): WechatShareOptions {
  return {
    scene: 'WXSceneSession',
    type: 0,
    href: text(record.link),
    title: text(record.title),
    summary: text(record.desc),
    imageUrl: text(record.image),
  }
}

export function shareLinkOf(record: ShareSheetRecord | null | undefined): string {
  return text(record?.link)
}

/** Shares into a WeChat chat; a browser without it gets its own share sheet where there is one. */
export async function shareToWechatChat(record: ShareSheetRecord): Promise<void> {
  const res = await shareToWechat(wechatShareOf(record))
  if (/:ok\b/.test(res.errMsg)) {
    logger.log('success:' + JSON.stringify(res))
    return
  }
  if (canSystemShare()) {
    const sys = await systemShare({ title: text(record.title), text: text(record.desc), url: text(record.link) })
    logger.log((sys.errMsg.endsWith(':ok') ? 'success:' : 'fail:') + JSON.stringify(sys))
    return
  }
  logger.log('fail:' + JSON.stringify(res))
}
