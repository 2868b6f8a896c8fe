import { kestrel } from '@/kestrel'

/**
 * The style of a header drawn up under the status bar and the inner
 * navigation bar: moved up by, and padded at the top by, twice the status-bar
 * height plus 88 rpx, on a packaged picture over the theme's gradient.
 */
export function heroStyle(picture: string): Record<string, string> {
  const lift = `calc(${2 * (kestrel.$platform.device.statusBarHeight || 0) + 88} * var(--rpx))`
  return { marginTop: `calc(-1 * ${lift})`, paddingTop: lift, '--order-bg': kestrel.$url.css(picture) }
}
