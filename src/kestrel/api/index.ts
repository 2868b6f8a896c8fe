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
import thirdPartyApi from './thirdPartyApi'
import trade from './trade'
import user from './user'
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
