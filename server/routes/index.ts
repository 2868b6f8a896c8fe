import type { RegisterRoutes } from '../context'
import { registerAccountRoutes } from './account'
import { registerAIChatRoutes } from './ai-chat'
import { registerBasicRoutes } from './basic'
import { registerBenchHistoryRoutes } from './bench-history'
import { registerBenchStreamRoutes } from './bench-stream'
import { registerChatRoutes } from './chat'
import { registerChatStreamRoutes } from './chat-stream'
import { registerCustomPageRoutes } from './custom-page'
import { registerGenerationRoutes } from './generation'
import { registerInspirationRoutes } from './inspiration'
import { registerMediaRoutes } from './media'
import { registerMemberRoutes } from './member'
import { registerProfileRoutes } from './profile'
import { registerShopAftersaleRoutes } from './shop-aftersale'
import { registerShopCommissionRoutes } from './shop-commission'
import { registerShopActivityRoutes } from './shop-activity'
import { registerShopCouponRoutes } from './shop-coupon'
import { registerShopDataRoutes } from './shop-data'
import { registerShopDeliveryRoutes } from './shop-delivery'
import { registerShopGoodsRoutes } from './shop-goods'
import { registerShopInvoiceRoutes } from './shop-invoice'
import { registerShopOrderRoutes } from './shop-order'
import { registerShopPayRoutes } from './shop-pay'
import { registerShopScoreRoutes } from './shop-score'
import { registerShopUserRoutes } from './shop-user'
import { registerShopWalletRoutes } from './shop-wallet'
import { registerStoryVideoRoutes } from './story-video'
import { registerUploadRoutes } from './upload'
import { registerWritingRoutes } from './writing'

// One line per area; each area owns its routes file.
export const areas: RegisterRoutes[] = [
  registerAccountRoutes,
  // ahead of basic: it hands the page ids it does not know on to basic
  registerCustomPageRoutes,
  registerBasicRoutes,
  registerMemberRoutes,
  registerUploadRoutes,
  registerStoryVideoRoutes,
  registerGenerationRoutes,
  registerInspirationRoutes,
  // ahead of the chat routes: test mode only, it hands other users on
  registerBenchHistoryRoutes,
  registerChatRoutes,
  // ahead of the chat stream: test mode only, it hands other questions on
  registerBenchStreamRoutes,
  registerChatStreamRoutes,
  registerAIChatRoutes,
  registerWritingRoutes,
  registerMediaRoutes,
  registerProfileRoutes,
  // the shop: one file per area, all under /api/shop
  registerShopGoodsRoutes,
  registerShopCouponRoutes,
  registerShopOrderRoutes,
  registerShopUserRoutes,
  registerShopDataRoutes,
  registerShopPayRoutes,
  registerShopAftersaleRoutes,
  registerShopDeliveryRoutes,
  registerShopInvoiceRoutes,
  registerShopWalletRoutes,
  registerShopCommissionRoutes,
  registerShopActivityRoutes,
  registerShopScoreRoutes,
]
