import { escapeHtml } from '@/utils/escape-html'

// Markup of the video element that the render layer places into the page,
// and the render-layer half that plays it. Attribute values are escaped:
// an address cannot close its attribute and add markup of its own.

export interface DomVideoOptions {
  src: string
  id: string
  autoplay?: boolean
  loop?: boolean
  controls?: boolean
  muted?: boolean
  poster?: string
  objectFit?: string
}

const FIT = /^(?:contain|cover|fill|none|scale-down)$/

export function buildVideoHtml(o: DomVideoOptions): string {
  const src = escapeHtml(o.src)
  const flags = (['autoplay', 'loop', 'controls', 'muted'] as const).filter((k) => o[k] === true)
  const fit = FIT.test(o.objectFit ?? '') ? (o.objectFit as string) : 'contain'
  const attrs = [
    `src="${src}"`,
    `id="${escapeHtml(o.id)}"`,
    'class="dom-html-video"',
    ...flags,
    ...(o.poster ? [`poster="${escapeHtml(o.poster)}"`] : []),
    'preload="auto"',
    'playsinline',
    'webkit-playsinline',
    'width="100%"',
    'height="100%"',
    `style="object-fit:${fit}"`,
  ]
  const sources = ['video/mp4', 'video/ogg', 'video/webm'].map((t) => `<source src="${src}" type="${t}">`).join('')
  return `<video ${attrs.join(' ')}>${sources}</video>`
}

export type DomVideoCommand = 'play' | 'pause' | 'stop'

/** Events of the element that the render layer reports to the component. */
export const REPORTED_EVENTS = ['play', 'pause', 'ended', 'error', 'timeupdate', 'loadedmetadata', 'waiting'] as const

/** Runs one command on the element with this id inside the host. */
export function driveVideo(host: ParentNode, id: string, command: DomVideoCommand): void {
  const el = host.querySelector(`[id="${CSS.escape(id)}"]`)
  if (!(el instanceof HTMLVideoElement)) return
  if (command === 'play') {
    void el.play()?.catch(() => undefined)
    return
  }
  el.pause()
  if (command === 'stop') {
    try {
      el.currentTime = 0
    } catch {
      /* nothing loaded yet */
    }
  }
}
