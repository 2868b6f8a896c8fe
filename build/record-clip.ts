/*
 * Plays SVG frames on a canvas inside the page while the browser's own recorder captures it, then
 * hands the video back to Node. The whole recording happens in one evaluate call, whose arguments
 * and result must be serialisable, so the bytes travel as base64.
 */
import type { Page } from '@playwright/test'

/**
 * Records SVG frames as a short H.264 MP4 in the browser (12 frames a second;
 * `rounds` plays the frames that many times): no encoder has to be installed.
 */
export async function recordClip(
  page: Page,
  frames: string[],
  width: number,
  height: number,
  bitsPerSecond: number,
  rounds = 1,
): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ frames, width, height, bitsPerSecond, rounds }) => {
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const ctx = canvas.getContext('2d')!
      const images = await Promise.all(
        frames.map(
          (svg) =>
            new Promise<HTMLImageElement>((done) => {
              const img = new Image()
              img.onload = () => done(img)
              img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
            }),
        ),
      )
      // A rate of 0 means the stream captures nothing by itself: a frame enters it only through
      // requestFrame, after the drawing is complete.
      const stream = canvas.captureStream(0)
      const track = stream.getVideoTracks()[0] as CanvasCaptureMediaStreamTrack
      const recorder = new MediaRecorder(stream, { mimeType: 'video/mp4;codecs=avc1', videoBitsPerSecond: bitsPerSecond })
      const chunks: Blob[] = []
      recorder.ondataavailable = (e) => chunks.push(e.data)
      recorder.start()
      for (let round = 0; round < rounds; round++) {
        for (const img of images) {
          ctx.drawImage(img, 0, 0)
          track.requestFrame()
          // The recorder works in real time, so this wait sets the clip's pace: 24 frames with 2
          // rounds take about 4 seconds to record.
          await new Promise((r) => setTimeout(r, 1000 / 12))
        }
      }
      recorder.stop()
      // The last data event comes before the stop event, so the chunks are complete only after
      // this wait.
      await new Promise((r) => (recorder.onstop = r))
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
      let text = ''
      // One character per byte keeps every code at 255 or below, which btoa requires.
      for (const b of bytes) text += String.fromCharCode(b)
      return btoa(text)
    },
    { frames, width, height, bitsPerSecond, rounds },
  )
  return Buffer.from(base64, 'base64')
}
