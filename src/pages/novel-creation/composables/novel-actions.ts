import { logger, showActionSheet, showToast } from '@/kit'
import { useTimers } from '@/kestrel/hooks/useTimers'

// What the novel-creation screen does on each control. It has no back end
// yet: every action answers with a toast or an action sheet and sends nothing.

export const NOVEL_THEMES = ['克苏鲁', '穿越秦朝', '末日丧尸爆发'] as const

export const NOVEL_FEATURES = [
  { icon: '📷', label: 'AI照片特效', toast: 'AI照片特效功能' },
  { icon: '🎬', label: 'AI图生视频', toast: 'AI图生视频功能' },
  { icon: 'T', label: 'AI文生视频', toast: 'AI文生视频功能' },
] as const

const SETTINGS_ITEMS = ['设置', '帮助', '关于']
const ATTACH_ITEMS = ['选择图片', '拍照', '语音输入', '文件上传']
export const GENERATE_MS = 2000

export function announceTheme(theme: string): void {
  showToast({ title: `已选择主题: ${theme}`, icon: 'none' })
}

/**
 * Confirms the input: blank text asks for content; otherwise "generating",
 * then "done" after two seconds. A new submit replaces the one still running;
 * nothing is said after the calling scope ends.
 */
export function useNovelSubmit(): (text: string) => boolean {
  const timers = useTimers()
  return function submit(text: string): boolean {
    timers.clearAll()
    if (!text.trim()) {
      showToast({ title: '请输入内容', icon: 'none' })
      return false
    }
    showToast({ title: '正在生成小说...', icon: 'loading', duration: GENERATE_MS })
    timers.after(GENERATE_MS, () => showToast({ title: '小说生成完成', icon: 'success' }))
    return true
  }
}

async function pickAndLog(items: string[], what: string): Promise<void> {
  const res = await showActionSheet({ itemList: items })
  if (res) logger.log(`${what}:`, items[res.tapIndex])
}

export const openNovelSettings = (): Promise<void> => pickAndLog(SETTINGS_ITEMS, '小说创作设置')
export const openNovelAttach = (): Promise<void> => pickAndLog(ATTACH_ITEMS, '小说创作附件')
