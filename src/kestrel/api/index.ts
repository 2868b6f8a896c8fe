import activity from './activity'
import app from './app'
import chat from './chat'
import commission from './commission'
import coupon from './coupon'
import creation from './creation'
import data from './data'
import effect from './effect'
import goods from './goods'
import inspiration from './inspiration'
import mashup from './mashup'
import mine from './mine'
import order from './order'
import pay from './pay'
import scene from './scene'
import story from './story'
import thirdPartyApi from './third-party-api'
import trade from './trade'
import user from './user'
import voice from './voice'
import writing from './writing'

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
  mashup,
  story,
  scene,
  effect,
  voice,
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
