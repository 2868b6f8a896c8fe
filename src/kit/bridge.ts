import { logger } from './logger'

// Native payment sheets, third-party sign-in and sharing into WeChat.
// A browser has none of them: every call answers a failure record, so each
// caller's failure path runs. A native wrapper registers real handlers
// behind the same calls with registerNativeBridge().

export const UNSUPPORTED = '当前环境不支持'

export interface BridgeResult {
  errMsg: string
  [key: string]: unknown
}

interface Callbacks<R extends BridgeResult> {
  success?: (res: R) => void
  fail?: (err: BridgeResult) => void
  complete?: (res: R | BridgeResult) => void
}

/** The WeChat App payment request, field by field as the WeChat SDK takes it. */
export interface WechatPayRequest {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

export type PaymentProvider = 'wxpay' | 'alipay' | 'appleiap'

export interface PaymentOptions extends Callbacks<BridgeResult> {
  provider: PaymentProvider
  /** WeChat: the request record; Alipay: the server's order string. */
  orderInfo: WechatPayRequest | string
}

export type LoginProvider = 'weixin' | 'apple'

export interface LoginSuccess extends BridgeResult {
  /** WeChat: the authorisation code the server exchanges. */
  code?: string
  /** Apple: identity token, user id and whatever else the sheet gives. */
  appleInfo?: Record<string, unknown>
}

export interface LoginOptions extends Callbacks<LoginSuccess> {
  provider: LoginProvider
}

export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface WechatShareOptions extends Callbacks<BridgeResult> {
  scene?: WechatScene
  /** 0 web page (link with title, summary and picture), 2 picture */
  type?: 0 | 2
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

export interface MerchantTransferOptions extends Callbacks<BridgeResult> {
  /** The server's transfer record, handed to WeChat unchanged. */
  transferData: Record<string, unknown>
}

/** What a native wrapper may supply; a missing member keeps the browser answer. */
export interface NativeBridge {
  requestPayment(options: PaymentOptions): Promise<BridgeResult>
  login(options: LoginOptions): Promise<LoginSuccess>
  shareToWechat(options: WechatShareOptions): Promise<BridgeResult>
  requestMerchantTransfer(options: MerchantTransferOptions): Promise<BridgeResult>
  isWechatInstalled(): boolean
}

const unsupported = (op: string): BridgeResult => ({ errMsg: `${op}:fail ${UNSUPPORTED}` })

const browserBridge: NativeBridge = {
  requestPayment: async () => unsupported('requestPayment'),
  login: async () => unsupported('login'),
  shareToWechat: async () => unsupported('share'),
  requestMerchantTransfer: async () => unsupported('requestMerchantTransfer'),
  isWechatInstalled: () => false,
}

let active: NativeBridge = browserBridge

/** Puts native handlers behind the bridge's calls. */
export function registerNativeBridge(impl: Partial<NativeBridge>): void {
  active = { ...browserBridge, ...impl }
}

/** Back to the browser answers (tests, or a wrapper that goes away). */
export function resetNativeBridge(): void {
  active = browserBridge
}

function isOk(res: BridgeResult): boolean {
  return /:ok\b/.test(res.errMsg)
}

// Runs one call; never rejects; the callbacks see what the promise resolves.
async function settle<R extends BridgeResult>(op: string, run: () => Promise<R>, cb: Callbacks<R>): Promise<R | BridgeResult> {
  let res: R | BridgeResult
  try {
    res = await run()
    if (!res || typeof res.errMsg !== 'string') res = { errMsg: `${op}:fail 无效的返回` }
  } catch (err) {
    res = { errMsg: `${op}:fail ${err instanceof Error ? err.message : String(err)}` }
  }
  try {
    if (isOk(res)) cb.success?.(res as R)
    else cb.fail?.(res)
    cb.complete?.(res)
  } catch (err) {
    logger.error(`${op} callback failed:`, err)
  }
  if (!isOk(res)) logger.warn(`${op}:`, res.errMsg)
  return res
}

/** Opens the WeChat Pay or Alipay sheet. */
export function requestPayment(options: PaymentOptions): Promise<BridgeResult> {
  return settle('requestPayment', () => active.requestPayment(options), options)
}

/** Signs in with a WeChat or Apple account. */
export function login(options: LoginOptions): Promise<LoginSuccess | BridgeResult> {
  return settle('login', () => active.login(options), options)
}

/** Shares a link or a picture into a WeChat chat. */
export function shareToWechat(options: WechatShareOptions): Promise<BridgeResult> {
  return settle('share', () => active.shareToWechat(options), options)
}

/** Lets the user confirm a WeChat merchant transfer (withdrawals). */
export function requestMerchantTransfer(options: MerchantTransferOptions): Promise<BridgeResult> {
  return settle('requestMerchantTransfer', () => active.requestMerchantTransfer(options), options)
}

export function isWechatInstalled(): boolean {
  try {
    return active.isWechatInstalled()
  } catch (err) {
    logger.warn('isWechatInstalled failed:', err)
    return false
  }
}
