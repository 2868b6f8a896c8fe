import app from './app'
import chat from './chat'
import creation from './creation'
import data from './data'
import inspiration from './inspiration'
import mine from './mine'
import order from './order'
import pay from './pay'
import thirdPartyApi from './thirdPartyApi'
import user from './user'
import writing from './writing'

// The server API table: one module per server area.
export const $api = { creation, mine, user, chat, writing, inspiration, app, pay, order, data }

export type ApiTable = typeof $api

export { thirdPartyApi }
export default $api
