import { logger, showModal } from '@/kit'
import { queryPermission, requestPermissions, type PermissionKind } from '@/kit/permissions'

// Before the album, the camera or a recording: checks the permissions, and
// when one is missing explains why in a dialog before the browser asks.
// Answers false only when the user turns the explanation down.

/** 1 granted; 0 refused or the check failed; null never asked */
export type PermissionStatus = 1 | 0 | null

export type MediaKind = 'album' | 'camera'

const ITEM_NAMES: Record<PermissionKind, string> = { camera: '相机', album: '相册', storage: '存储', microphone: '录音/麦克风' }

export async function checkPermission(kind: PermissionKind): Promise<PermissionStatus> {
  try {
    const state = await queryPermission(kind)
    return state === 'granted' ? 1 : state === 'prompt' ? null : 0
  } catch (err) {
    logger.error('检测权限失败:', err)
    return 0
  }
}

/** The explanation dialog; on "允许" runs `request` and answers true whatever the browser's answer. */
export async function confirmPermissionRequest(items: string[], request: () => Promise<unknown>): Promise<boolean> {
  if (!items.length) return true
  let confirmed = false
  try {
    const res = await showModal({
      title: '需要访问权限',
      content: `使用该功能需要访问您的${items.join('、')}。请在接下来的系统弹窗中授权；也可稍后在系统设置中管理。`,
      confirmText: '允许',
      cancelText: '暂不',
    })
    confirmed = !!res?.confirm
  } catch (err) {
    logger.warn('权限说明弹窗失败:', err)
    return false
  }
  if (!confirmed) return false
  try {
    await request()
  } catch (err) {
    logger.error('申请权限失败:', err)
  }
  return true
}

/**
 * Asks the browser. A permission it has blocked shows no prompt at all, so the
 * user is told where to change it: the browser's site settings.
 */
export async function requestBrowserPermissions(kinds: PermissionKind[]): Promise<boolean> {
  const result = await requestPermissions(kinds)
  if (result.blocked.length) {
    await showModal({
      title: '权限未开启',
      content: `浏览器已禁止访问您的${result.blocked.map((k) => ITEM_NAMES[k]).join('、')}，请在浏览器的网站设置中开启后重试。`,
      showCancel: false,
      confirmText: '知道了',
    }).catch((err: unknown) => logger.warn('权限提示弹窗失败:', err))
  }
  return result.denied.length === 0 && result.blocked.length === 0
}

export async function requestMediaPermissions(kinds: unknown = ['album', 'camera']): Promise<boolean> {
  const list = Array.isArray(kinds) ? kinds : ['album', 'camera']
  const album = list.includes('album')
  const camera = list.includes('camera')
  if (!album && !camera) return true

  const status: Record<'camera' | 'album' | 'storage', PermissionStatus> = { camera: 1, album: 1, storage: 1 }
  if (camera) status.camera = await checkPermission('camera')
  if (album) {
    status.album = await checkPermission('album')
    status.storage = await checkPermission('storage')
  }
  const items: string[] = []
  if (camera && status.camera !== 1) items.push(ITEM_NAMES.camera)
  if (album && status.album !== 1) items.push(ITEM_NAMES.album)
  if (album && status.storage !== 1) items.push(ITEM_NAMES.storage)
  if (!items.length) return true

  // The album brings both of its permissions, even when only one was missing.
  const wanted: PermissionKind[] = [...(camera ? (['camera'] as const) : []), ...(album ? (['album', 'storage'] as const) : [])]
  return confirmPermissionRequest(items, () => requestBrowserPermissions(wanted))
}

export async function requestRecordPermission(): Promise<boolean> {
  if ((await checkPermission('microphone')) === 1) return true
  return confirmPermissionRequest([ITEM_NAMES.microphone], () => requestBrowserPermissions(['microphone']))
}
