/*
 * Carries out the user's actions on one work, reading the shared progress state at the moment of
 * each action and assigning nothing to it. Saving branches on the category of the task code: songs
 * go straight to a public file, while pictures and videos are downloaded to a temporary file first
 * and then put in the album. Deleting and re-creating end in navigation, and the hooks let the
 * owner stop playback or polling before the page is left.
 */
import { kestrel } from '@/kestrel'
import { isSuccess } from '@/kestrel/request'
import { hideLoading, logger, nav, setClipboardData, showLoading, showModal, showToast } from '@/kit'
import { downloadToPublic, previewImage, saveImageToPhotosAlbum, saveVideoToPhotosAlbum } from '@/kit/media'
import { downloadFile } from '@/kit/network'
import { addressOf } from './address-rule'
import { buildRecreatePrefill, firstPictureOf, firstText, hasResultList, songTargetPath, taskTypeRow } from './task-result'
import { categoryOf } from './task-table'
import type { TaskProgressState } from './useTaskProgress'
import { usePageParamsStore } from '@/kestrel/store'

// The actions on a finished or failed work: preview, save, copy, delete, re-create, modify.

interface ActionHooks {
  /**
   * Called by both `recreateTask` and `goBack`; `stopPolling` is called by `goBack` alone.
   */
  stopMedia: () => void
  stopPolling: () => void
}

/** A failure's own words for the user; kit failure records only when they carry a readable reason. */
export function failureMessage(err: unknown, fallback: string): string {
  if (err instanceof Error && err.message) return err.message
  if (typeof err === 'object' && err !== null) {
    const { message, errMsg } = err as { message?: unknown; errMsg?: unknown }
    if (typeof message === 'string' && message) return message
    if (typeof errMsg === 'string') {
      // Keeps the text after ":fail" and passes it on only if it contains a Chinese character:
      // "saveVideoToPhotosAlbum:fail cancel" yields "cancel" and so falls back, while a Chinese
      // reason is shown as it is.
      const reason = /:fail\s+(.+)$/.exec(errMsg)?.[1] ?? ''
      if (/[\u4e00-\u9fa5]/.test(reason)) return reason
    }
  }
  return fallback
}

/** The picture address a save starts from, before the address rule. */
export function pictureSaveSource(state: TaskProgressState): string {
  // With a result list, its first picture alone decides; the state's own pictures are not
  // consulted even if that item has no address.
  if (state.detail && hasResultList(state.detail)) {
    const item = firstPictureOf(state.detail)
    return firstText(item.watermarkUrl, item.compressUrl, item.imageUrl)
  }
  return state.watermarkPicture || state.displayPicture
}

export function useWorkActions(state: TaskProgressState, hooks: ActionHooks) {
  // A function, not a value, so a `launch` filled in after setup is still seen; without one the
  // code is ''.
  const code = () => state.launch?.taskCode ?? ''

  function preview(address: string): void {
    if (!address) return
    previewImage({ urls: [address], current: address })
  }

  async function downloadSong(): Promise<void> {
    const result = await downloadToPublic(addressOf(state.audioUrl), songTargetPath(state.audioUrl, state.songTitle))
    if (result.statusCode === 200) {
      showToast({ title: '音乐已保存', icon: 'success' })
      return
    }
    logger.warn('音乐下载未完成:', result.errMsg)
    // A browser that cannot keep files at all says so; a download the server refused stays quiet.
    const reason = failureMessage({ errMsg: result.errMsg }, '')
    // The empty fallback leaves `reason` falsy when there is no Chinese text, so status 0 without
    // a readable reason is only logged, as is a 500.
    if (result.statusCode === 0 && reason) showToast({ title: reason })
  }

  async function saveTaskResult(): Promise<void> {
    const category = categoryOf(code())
    if (category === 'music') {
      await downloadSong()
      return
    }
    // Every category other than music and picture takes the video path from here on.
    const isPicture = category === 'picture'
    const source = isPicture ? pictureSaveSource(state) : state.video.videoUrl
    const saveAddress = addressOf(source)
    if (!saveAddress.trim()) {
      showToast({ title: '暂无可保存的图片' })
      return
    }
    // Pictures are fetched from their stored address, videos from the shown one.
    const downloadAddress = isPicture ? source : saveAddress
    showLoading({ title: '保存中...' })
    try {
      const file = await downloadFile({ url: downloadAddress })
      // A download can resolve with a 404 or without a file, which the catch below would not
      // notice.
      if (file.statusCode !== 200 || !file.tempFilePath) {
        hideLoading()
        showToast({ title: '下载图片失败' })
        return
      }
      if (isPicture) await saveImageToPhotosAlbum({ filePath: file.tempFilePath })
      else await saveVideoToPhotosAlbum({ filePath: file.tempFilePath })
      hideLoading()
      showToast({ title: isPicture ? '图片已保存' : '视频已保存', icon: 'success' })
    } catch (err) {
      hideLoading()
      logger.log('保存失败:', err)
      showToast({ title: failureMessage(err, '保存失败') })
    }
  }

  async function copyDescription(): Promise<void> {
    const ok = await setClipboardData({ data: state.description, showToast: false })
    showToast(ok ? { title: '复制成功', icon: 'success' } : { title: '复制失败', icon: 'error' })
  }

  async function confirmDeleteTask(): Promise<void> {
    // A null status or one up to 2 stops before the dialog; 3 and 4 get asked.
    if (state.status === null || state.status <= 2) return
    const res = await showModal({ title: '删除确认', content: '是否删除当前作品？' })
    if (!res.confirm) return
    const answer = await kestrel.$api.creation.deleteTask(state.taskId)
    if (!isSuccess(answer)) return
    logger.log('删除完成')
    // Set before going back, so the flag is already stored when the previous page shows again.
    usePageParamsStore().setPageParam('mine', { isRefresh: true })
    kestrel.$router.back()
  }

  function recreateTask(): void {
    // Runs before the row lookup, so playback stops even when the task code is then refused.
    hooks.stopMedia()
    const row = taskTypeRow(state.taskTypes, code())
    if (!row) {
      showToast({ title: `无法识别的任务编码:${code()}`, icon: 'error', duration: 2000 })
      return
    }
    const prefill = buildRecreatePrefill(state.launch, state.detail)
    kestrel.$router.go(row.pageUrl ?? '', prefill as unknown as Record<string, unknown>, { eventChannel: true })
  }

  function modifyVideo(): void {
    void nav.navigateTo({ url: `/pages/creation/modify-video?taskId=${encodeURIComponent(String(state.taskId))}` })
  }

  function goBack(): void {
    hooks.stopPolling()
    hooks.stopMedia()
    kestrel.$router.back()
  }

  // `downloadSong` is also offered directly, without the category check that `saveTaskResult`
  // makes.
  return { preview, saveTaskResult, downloadSong, copyDescription, confirmDeleteTask, recreateTask, modifyVideo, goBack }
}
