import { computed, ref, type Ref } from 'vue'
import type { FormInstance } from 'vant'
import { kestrel } from '@/kestrel'
import { isSuccess } from '@/kestrel/request'
import type { ApiResult } from '@/kestrel/request/types'
import { logger, onLoad, onUnload, showModal, type Query } from '@/kit'
import { overlayFields } from '@/utils/form-rules'

/** The four calls of a record the user owns. */
export interface OwnRecordCalls<T> {
  detail: (id: number | string) => ApiResult<T>
  create: (form: T) => ApiResult<T>
  update: (id: number | string, form: T) => ApiResult<T>
  delete: (id: number | string) => ApiResult<unknown>
}

export interface ShopFormOptions<T extends Record<string, unknown>> {
  calls: OwnRecordCalls<T>
  /** the new form's record */
  blank: () => T
  /** after the detail and the `data` query are laid over it (region text, default type) */
  settle?: (model: T, opts: { fromDetail: boolean; withId: boolean }) => T
  /** what is sent on save */
  outgoing?: (model: T) => T
  deleteQuestion: string
}

/**
 * A shop form page: reads the record of the query's `id`, lays the `data`
 * query over it, saves with `update` or `create`, deletes after asking.
 * A record that could not be read keeps the page an edit of it: saving
 * waits for a successful reading instead of creating a copy.
 */
export function useShopForm<T extends Record<string, unknown>>(opts: ShopFormOptions<T>) {
  const model = ref(opts.blank()) as Ref<T>
  const form = ref<FormInstance | null>(null)
  /** the id asked for, kept when the detail failed */
  const askedId = ref<string>('')
  const loadFailed = ref(false)
  const saving = ref(false)
  let dataQuery: unknown
  let left = false
  onUnload(() => (left = true))

  const editing = computed(() => !!model.value.id || !!askedId.value)

  async function readDetail(): Promise<void> {
    const res = await opts.calls.detail(askedId.value)
    if (left) return
    loadFailed.value = !(isSuccess(res) && res.data && typeof res.data === 'object')
    let next = opts.blank()
    if (!loadFailed.value && res && res.data) next = { ...next, ...(res.data as T) }
    if (dataQuery !== undefined) next = overlayFields(next, dataQuery)
    model.value = opts.settle ? opts.settle(next, { fromDetail: !loadFailed.value, withId: true }) : next
  }

  onLoad(async (query: Query) => {
    askedId.value = typeof query.id === 'string' ? query.id.trim() : ''
    dataQuery = typeof query.data === 'string' ? query.data : undefined
    if (askedId.value) return readDetail()
    let next = opts.blank()
    if (dataQuery !== undefined) next = overlayFields(next, dataQuery)
    model.value = opts.settle ? opts.settle(next, { fromDetail: false, withId: false }) : next
  })

  async function save(): Promise<void> {
    if (saving.value || loadFailed.value) return
    try {
      await form.value?.validate()
    } catch (errors) {
      logger.log('error: ', errors)
      return
    }
    saving.value = true
    const record = opts.outgoing ? opts.outgoing(model.value) : model.value
    const id = model.value.id as number | string | undefined
    const res = id ? await opts.calls.update(id, record) : await opts.calls.create(record)
    saving.value = false
    if (!left && isSuccess(res)) kestrel.$router.back()
  }

  async function remove(): Promise<void> {
    const id = model.value.id as number | string | undefined
    if (!id || saving.value) return
    const { confirm } = await showModal({ title: '提示', content: opts.deleteQuestion })
    if (!confirm || left) return
    saving.value = true
    const res = await opts.calls.delete(id)
    saving.value = false
    if (!left && isSuccess(res)) kestrel.$router.back()
  }

  return { model, form, editing, loadFailed, saving, save, remove, retry: readDetail }
}
