import { buildShareLink } from '@/kestrel/platform/share'
import { showToast } from '@/kit'
import { systemShare } from '@/kit/share'

const SHARE_SUMMARY = 'Tessaro智慧助手'

/** The app's share link: a build setting, else the first page's own share link. */
export function appShareLink(): string {
  const configured = ((import.meta.env.VITE_APP_SHARE_LINK as string | undefined) ?? '').trim()
  return configured || buildShareLink('1')
}

/** The system share sheet with the app's summary and link; a closed sheet is no failure. */
export async function shareApp(): Promise<void> {
  const res = await systemShare({ title: SHARE_SUMMARY, text: SHARE_SUMMARY, url: appShareLink() })
  if (res.errMsg.endsWith(':ok') || res.errMsg.endsWith('fail cancel')) return
  showToast({ title: '分享失败!', icon: 'none' })
}
