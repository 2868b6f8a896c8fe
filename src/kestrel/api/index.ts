import { lazyChunk } from '@/kit/lazy'
import activity from './activity'
import app from './app'
import chat from './chat'
import commission from './commission'
import coupon from './coupon'
import creation from './creation'
import data from './data'
import goods from './goods'
import inspiration from './inspiration'
import mine from './mine'
import order from './order'
import pay from './pay'
import thirdPartyApi from './third-party-api'
import trade from './trade'
import user from './user'
import writing from './writing'
import type effectArea from './effect'
import type mashupArea from './mashup'
import type sceneArea from './scene'
import type storyArea from './story'
import type voiceArea from './voice'

type AreaCall = (...args: never[]) => Promise<unknown>

/**
 * An area whose code loads on its first call. The pages that use these areas
 * import them themselves; the table only names them, so the first screen does
 * not carry their code.
 */
function lazyArea<T extends Record<string, AreaCall>>(load: () => Promise<{ default: T }>, names: { [K in keyof T]: true }): T {
  const area: Record<string, (...args: unknown[]) => Promise<unknown>> = {}
  for (const name of Object.keys(names))
    area[name] = (...args) => lazyChunk(load).then((m) => (m.default[name] as (...a: unknown[]) => Promise<unknown>)(...args))
  return area as unknown as T
}

// The server API table: one module per server area.
export const $api = {
  creation,
  mine,
  user,
  chat,
  writing,
  inspiration,
  app,
  pay,
  order,
  data,
  // the direct calls of the video-composition and voice pages
  mashup: lazyArea<typeof mashupArea>(() => import('./mashup'), {
    requestMashupMetadata: true,
    requestMashupList: true,
    requestDialogList: true,
  }),
  story: lazyArea<typeof storyArea>(() => import('./story'), { storyMetadata: true, storyStyles: true, storyRatios: true }),
  scene: lazyArea<typeof sceneArea>(() => import('./scene'), {
    loadTask: true,
    loadSceneDetail: true,
    useCandidateImage: true,
    saveSceneContent: true,
    createImagineTask: true,
    queryImagineTask: true,
  }),
  effect: lazyArea<typeof effectArea>(() => import('./effect'), {
    fetchEffectList: true,
    uploadEffectPicture: true,
    createEffectTask: true,
    queryEffectTask: true,
  }),
  voice: lazyArea<typeof voiceArea>(() => import('./voice'), {
    tapeMetadata: true,
    replicaMetadata: true,
    replicaPage: true,
    createReplica: true,
    uploadRecording: true,
  }),
  // the shop's own areas
  goods,
  coupon,
  activity,
  commission,
  trade,
}

export type ApiTable = typeof $api

export { thirdPartyApi }
export default $api
