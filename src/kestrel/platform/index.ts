import { getSystemInfoSync, type SystemInfo } from '@/kit'
import { isWechatInstalled as bridgeWechatInstalled } from '@/kit/bridge'
import type { PayOrder } from '@/kestrel/api/pay'
import { PayFlow } from './pay-flow'
import { appleProvider, wechatProvider, type AccountProvider, type WechatProvider } from './providers'
import { share } from './share'

// The device the app runs on and its platform services, built once at load.

export type ProviderKind = 'wechat' | 'apple'

function useProvider(kind: 'wechat'): WechatProvider
function useProvider(kind: 'apple'): AccountProvider
function useProvider(kind?: string): WechatProvider | AccountProvider | undefined
function useProvider(kind = ''): WechatProvider | AccountProvider | undefined {
  if (kind === 'wechat') return wechatProvider
  if (kind === 'apple') return appleProvider
  return undefined
}

const device: SystemInfo = getSystemInfoSync()
const os = device.platform

export const platform = {
  /** The payment handler table is keyed by it; never one of the mini-program or H5 names. */
  name: 'App' as const,
  device,
  os,
  /** px: the status bar and a 44 px navigation bar */
  navbar: (device.statusBarHeight || 0) + 44,
  /** Asked once: installing WeChat while the app runs changes nothing. */
  isWechatInstalled: os === 'ios' ? bridgeWechatInstalled() : true,
  useProvider,
  checkUpdate(_silence = false): void {
    /* updates come through the app store */
  },
  /**
   * A membership plan by its code, or a shop order (`orderType` "recharge": a recharge order) by its number (`orderSN`);
   * `active` tells whether the paying page is still there.
   */
  pay(payment: string, paymentType: string, planCode: string, price: string | number, active?: () => boolean): PayFlow {
    return new PayFlow(payment, paymentType, planCode, price, { platformName: 'App', active })
  },
  /** A shop or recharge order the server holds, paid by its number for its own amount. */
  payOrder(payment: string, paymentType: string, order: PayOrder, active?: () => boolean): PayFlow {
    // no plan and no price of its own: the order brings both its number and its amount
    return new PayFlow(payment, paymentType, '', '', { platformName: 'App', order, active })
  },
  share,
}

export type Platform = typeof platform
export { PayFlow, share, wechatProvider, appleProvider }
export type { PayResultParams, PayState } from './pay-flow'
export type { ShareRecord, ShareScene, SharePoster, ShareLog } from './share'
