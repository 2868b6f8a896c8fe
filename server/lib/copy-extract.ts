import { text } from './envelope'

// Copy extraction needs its video: the address the share link was resolved
// to (beside the link itself), or the uploaded video.
export function extractionRefusal(taskCode: string, detail: Record<string, unknown>): string {
  if (taskCode === 'link_text_extract') {
    // the share text as pasted: words around the address are allowed
    if (!/https?:\/\/\S/.test(text(detail.linkUrl))) return '请输入正确的分享链接'
    if (!text(detail.videoUrl)) return '请先解析视频'
  }
  if (taskCode === 'video_text_extract' && !text(detail.videoUrl)) return '请先上传视频'
  return ''
}
