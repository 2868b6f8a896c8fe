// The media chooser's limits: whole seconds and megabytes, checked in the
// order the chooser applies them. Each check answers the toast text or null.

const MB = 1024 * 1024

/** A duration as the chooser counts it: started seconds (15.2 s counts as 16 s). */
export function wholeSeconds(duration: number): number {
  return Number.isFinite(duration) && duration > 0 ? Math.ceil(duration) : 0
}

export function videoDurationError(duration: number, minDuration: number, maxDuration: number): string | null {
  const seconds = wholeSeconds(duration)
  if (minDuration > 0 && seconds < minDuration) return `视频时长至少要${minDuration}秒以上！`
  if (seconds > maxDuration) return `视频时长不能超过${maxDuration}秒！`
  return null
}

/** A limit of 0 switches the check off. */
function tooLarge(bytes: number, limitMb: number): boolean {
  return limitMb !== 0 && bytes > limitMb * MB
}

export function imageSizeError(bytes: number, imageSize: number): string | null {
  return tooLarge(bytes, imageSize) ? `图片文件大小不能超过${imageSize}兆！` : null
}

export function videoSizeError(bytes: number, videoSize: number): string | null {
  return tooLarge(bytes, videoSize) ? `视频文件大小不能超过${videoSize}兆！` : null
}
