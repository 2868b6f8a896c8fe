import type { FormInstance } from 'vant'
import { showToast } from '@/kit'
import { isSuccess } from '@/kestrel/request'

// The submit road shared by the account forms: validate, check the agreement
// tick, call the server once at a time, and act on a successful answer.

export interface AuthAnswer {
  error?: number | string
  code?: number | string
  msg?: string
  [key: string]: unknown
}

export interface SubmitSteps {
  form: FormInstance | undefined
  /** forms under the agreement row: false stops the submit */
  agreed?: boolean
  /** told when the tick is missing (the modal shakes the row) */
  onRefused?: () => void
  send: () => Promise<AuthAnswer | false>
  onSuccess: (answer: AuthAnswer) => void | Promise<void>
}

/** Runs one submit; `busy` keeps a second tap from sending again while the first is out. */
export function createSubmitter() {
  let busy = false
  return async function submit(steps: SubmitSteps): Promise<boolean> {
    if (busy) return false
    try {
      await steps.form?.validate()
    } catch {
      return false
    }
    if (steps.agreed === false) {
      steps.onRefused?.()
      showToast('请勾选同意')
      return false
    }
    busy = true
    try {
      const answer = await steps.send()
      if (!isSuccess(answer)) return false
      await steps.onSuccess(answer)
      return true
    } finally {
      busy = false
    }
  }
}
