/*
 * Holds the state of the auth form, share sheet and menu as plain refs that callers write
 * directly. Only the SMS timers and `advHistory` are persisted, so a reload starts with everything
 * closed.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { persistOptions } from './persist'

export type AuthFormName =
  | ''
  | 'accountLogin'
  | 'smsLogin'
  | 'smsRegister'
  | 'resetPassword'
  | 'changeMobile'
  | 'changePassword'
  | 'changeUsername'
  | 'mpAuthorization'

/** Per SMS event, Unix seconds of the last code the server accepted. */
export interface SmsTimers {
  smsLogin: number
  smsRegister: number
  changeMobile: number
  resetPassword: number
  [event: string]: number
}

const modalDefaults = {
  auth: '',
  share: false,
  menu: false,
  advHistory: [] as unknown[],
  lastTimer: { smsLogin: 0, smsRegister: 0, changeMobile: 0, resetPassword: 0 } as SmsTimers,
}

export const modalStoreDefinition = defineStore(
  'modal',
  () => {
    const auth = ref<AuthFormName | string>('')
    const share = ref(false)
    const menu = ref(false)
    const advHistory = ref<unknown[]>([])
    // Copied because a ref makes its object reactive in place: without the copy, setting a timer
    // would also change `modalDefaults`.
    const lastTimer = ref<SmsTimers>({ ...modalDefaults.lastTimer })
    return { auth, share, menu, advHistory, lastTimer }
  },
  { persist: persistOptions('modal-store', modalDefaults, ['lastTimer', 'advHistory']) },
)
