import { fileUrl, saveBlob } from '@/kit'

// Cuts a segment out of a video by playing it into a recorder: the browser has
// no way to cut a file without decoding it, and a recording needs no library.

type CapturingVideo = HTMLVideoElement & { captureStream?: () => MediaStream }

function recorderType(): string {
  const wanted = ['video/webm;codecs=vp9,opus', 'video/webm;codecs=vp8,opus', 'video/webm', 'video/mp4']
  return wanted.find((t) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(t)) ?? ''
}

function once(target: EventTarget, name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    target.addEventListener(name, () => resolve(), { once: true })
    target.addEventListener('error', () => reject(new Error(`video ${name} failed`)), { once: true })
  })
}

/** The path of a temporary video file holding the segment from `start` to `end` seconds. */
export async function exportSegment(source: string, start: number, end: number): Promise<string> {
  if (typeof MediaRecorder === 'undefined') throw new Error('当前浏览器不支持视频导出')
  if (!(end > start)) throw new Error('片段为空')
  const video = document.createElement('video') as CapturingVideo
  if (typeof video.captureStream !== 'function') throw new Error('当前浏览器不支持视频导出')
  video.muted = true
  video.playsInline = true
  video.preload = 'auto'
  video.src = fileUrl(source)
  try {
    await once(video, 'loadeddata')
    video.currentTime = start
    await once(video, 'seeked')
    const type = recorderType()
    const recorder = new MediaRecorder(video.captureStream(), type ? { mimeType: type } : undefined)
    const chunks: Blob[] = []
    recorder.ondataavailable = (e) => e.data.size && chunks.push(e.data)
    const stopped = once(recorder, 'stop')
    const onTime = () => {
      if (video.currentTime >= end || video.ended) {
        video.removeEventListener('timeupdate', onTime)
        video.pause()
        if (recorder.state !== 'inactive') recorder.stop()
      }
    }
    video.addEventListener('timeupdate', onTime)
    video.addEventListener('ended', onTime)
    recorder.start(250)
    await video.play()
    await stopped
    const blob = new Blob(chunks, { type: (type || 'video/webm').split(';')[0] })
    if (!blob.size) throw new Error('导出的视频为空')
    const ext = blob.type === 'video/mp4' ? 'mp4' : 'webm'
    return saveBlob(blob, { fileName: `clip-${start.toFixed(1)}-${end.toFixed(1)}.${ext}` })
  } finally {
    video.pause()
    video.removeAttribute('src')
    video.load()
  }
}
