/*
 * Holds the shop configuration, starting from built-in defaults so that pages can render before or
 * without a server answer. `init` fetches the data and overlays each section that arrives as a
 * record, leaving the other sections alone.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import appApi, { type AppInitData, type AppInfo, type AppPlatformConfig, type AppTemplate } from '@/kestrel/api/app'
import { isSuccess } from '@/kestrel/request'
import { logger } from '@/kit'
import { isRecord } from '@/utils/values'

/**
 * Returns a new object per call, so changes to the store's state cannot leak into the defaults
 * used by a later merge.
 */
function defaultInfo(): AppInfo {
  return {
    name: 'LumaroAI',
    logo: '',
    version: '1.0.0',
    copyright: '',
    copytime: '',
    user_protocol: { id: 0, title: '用户协议' },
    privacy_protocol: { id: 0, title: '隐私政策' },
    about_us: { id: 0, title: '关于我们' },
  }
}

function defaultTemplate(): AppTemplate {
  return { basic: { theme: '' }, user: { style: { background: '', navbar: '' }, data: [] } }
}

function defaultPlatform(): AppPlatformConfig {
  return { share: { methods: ['forward', 'poster', 'link'] } }
}

export const appStoreDefinition = defineStore('app', () => {
  const info = ref<AppInfo>(defaultInfo())
  const template = ref<AppTemplate>(defaultTemplate())
  const platform = ref<AppPlatformConfig>(defaultPlatform())
  const has_wechat_trade_managed = ref(false)
  const templateId = ref<string>('')

  /** Loads the shop configuration and the page templates; keeps the defaults on failure. */
  async function init(id: string | number = ''): Promise<AppInitData | null> {
    // Set before the request, so the id stays in place even when loading fails; null becomes ''.
    templateId.value = String(id ?? '')
    const res = await appApi.init(templateId.value)
    if (!isSuccess(res) || !isRecord(res.data)) {
      logger.warn('app init failed')
      return null
    }
    const data = res.data
    // The merge starts from the defaults, not the current state, and goes one level deep: `{ name:
    // 'X' }` keeps version '1.0.0', but a given `about_us` replaces the default one whole.
    if (isRecord(data.app)) info.value = { ...defaultInfo(), ...data.app }
    if (isRecord(data.template)) template.value = { ...defaultTemplate(), ...data.template }
    if (isRecord(data.platform)) platform.value = { ...defaultPlatform(), ...data.platform }
    if (typeof data.has_wechat_trade_managed === 'boolean') has_wechat_trade_managed.value = data.has_wechat_trade_managed
    return data
  }

  return { info, template, platform, has_wechat_trade_managed, templateId, init }
})
