// The app kit: the one place that knows it runs in a browser.
export * from './logger'
export * from './storage'
export * from './query'
export * from './app-data'
export * from './event-channel'
export * from './feedback'
export * from './system'
export * from './clipboard'
export * from './network'
export * from './files'
export * from './render'
export * from './permissions'
export * from './cache'
export * from './title'
export { nav, kitOwnNav, type NavOperations } from './navigation/nav'
export { registerPages, pageDef, getEntryRoute, getCurrentPages, hideTabBar, startNavigation, pageStack, topPage } from './navigation/stack'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  getOpenerEventChannel,
  usePageInstance,
  stopPullDownRefresh,
  startPullDownRefresh,
  pageScrollTo,
} from './navigation/lifecycle'
export type { NavOptions, NavResult, BackOptions, NavCallbacks, KitPageDef, PageStyle } from './navigation/types'
export * from './audio'
export * from './tts'
// Its code loads with the pages that record (from '@/kit/recorder'); only its types are here.
export type * from './recorder'
export * from './fonts'
