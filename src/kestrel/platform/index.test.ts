/*
 * Checks the platform object, which is built once when ./index loads, so what it reads must be in
 * place before the import. A helper sets up a user agent and a native bridge and then imports a
 * fresh copy, while the provider tests import the module without that setup. Toasts are mocked, so
 * their texts can be read back instead of being shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))

afterEach(() => {
  vi.unstubAllGlobals()
  vi.resetModules()
})

/**
 * The order matters: the module reads the device and, on iOS, the WeChat check while it loads, so
 * the navigator stub and the bridge come first. Both imports follow one reset and so share the
 * same bridge module.
 */
async function loadOn(userAgent: string, wechatInstalled: boolean) {
  vi.resetModules()
  vi.stubGlobal('navigator', { userAgent, language: 'zh-CN', onLine: true })
  const bridge = await import('@/kit/bridge')
  bridge.registerNativeBridge({ isWechatInstalled: () => wechatInstalled })
  const { platform } = await import('./index')
  return { platform, bridge }
}

describe('platform', () => {
  it('is the app platform, with the navigation bar 44 px under the status bar', async () => {
    const { platform } = await loadOn('Mozilla/5.0 (Linux; Android 11; Pixel 5)', false)
    expect(platform.name).toBe('App')
    expect(platform.os).toBe('android')
    expect(platform.navbar).toBe((platform.device.statusBarHeight || 0) + 44)
    // On Android the WeChat check is not asked.
    expect(platform.isWechatInstalled).toBe(true)
  })

  it('on iOS asks the WeChat check once, at load', async () => {
    const { platform, bridge } = await loadOn('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', false)
    expect(platform.os).toBe('ios')
    expect(platform.isWechatInstalled).toBe(false)
    // The answer was stored at load, so a bridge that now says true leaves it false.
    bridge.registerNativeBridge({ isWechatInstalled: () => true })
    expect(platform.isWechatInstalled).toBe(false)
  })

  it.each([
    ['wechat', 'wechatProvider'],
    ['apple', 'appleProvider'],
    ['', undefined],
    ['alipay', undefined],
  ])('useProvider("%s") gives %s', async (kind, name) => {
    const mod = await import('./index')
    const expected = name ? mod[name as 'wechatProvider' | 'appleProvider'] : undefined
    // Compared by identity, so both sides must come from the same import.
    expect(mod.platform.useProvider(kind)).toBe(expected)
  })

  it('useProvider with no kind gives nothing and checkUpdate does nothing', async () => {
    const { platform } = await import('./index')
    expect(platform.useProvider()).toBeUndefined()
    expect(platform.checkUpdate()).toBeUndefined()
    expect(platform.checkUpdate(true)).toBeUndefined()
  })

  it('in a browser a provider sign-in says the sheet is not there and resolves false', async () => {
    const { showToast } = await import('@/kit/feedback')
    const { platform } = await import('./index')
    await expect(platform.useProvider('wechat').login()).resolves.toBe(false)
    await expect(platform.useProvider('apple').login()).resolves.toBe(false)
    expect(vi.mocked(showToast).mock.calls.map(([p]) => (typeof p === 'string' ? p : p.title))).toEqual([
      '微信登录：当前环境不支持',
      'Apple 登录：当前环境不支持',
    ])
  })
})
