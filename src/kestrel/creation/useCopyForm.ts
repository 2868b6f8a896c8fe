import { ref, shallowRef, watch, type Ref } from 'vue'
import { kestrel } from '@/kestrel'
import { isSuccess } from '@/kestrel/request'
import { logger, showToast } from '@/kit'
import { normalizeSchema, type CopyFormField } from './copy-text'

// The writing bot's form for the copy generator: loaded when the pop-up shows
// for a bot whose form is not held yet; a failed load is tried again next time.

export interface CopyForm {
  schema: Ref<CopyFormField[]>
  loading: Ref<boolean>
  load(): Promise<void>
  /** An example of the pressed textarea field, or null when it has none. */
  randomExample(field: { fieldName?: string }, random?: () => number): { fieldName: string; example: string } | null
}

export function useCopyForm(visible: () => boolean, botId: () => string): CopyForm {
  const schema = shallowRef<CopyFormField[]>([])
  const loading = ref(false)
  let askedFor = ''

  async function load(): Promise<void> {
    if (!visible()) return
    const id = botId()
    if (!id) {
      logger.warn('botId 为空，无法获取表单配置')
      return
    }
    if (schema.value.length > 0 && id === askedFor) return
    askedFor = id
    loading.value = true
    try {
      const answer = await kestrel.$api.writing.writingParamsForm(id)
      // An answer for a bot asked for before the last one is no longer wanted.
      if (id !== askedFor) return
      if (isSuccess(answer) && answer.data && Array.isArray(answer.data.schemaList)) {
        schema.value = normalizeSchema(answer.data.schemaList)
      } else {
        logger.warn('获取表单配置失败:', answer)
        showToast({ title: '获取表单配置失败', icon: 'none', duration: 2000 })
      }
    } catch (err) {
      logger.error('获取表单配置异常:', err)
      showToast({ title: '获取表单配置异常', icon: 'none', duration: 2000 })
    } finally {
      if (id === askedFor) loading.value = false
    }
  }

  watch([visible, botId], () => void load(), { immediate: true })

  function randomExample(field: { fieldName?: string }, random: () => number = Math.random) {
    const candidates = schema.value.filter((f) => f.componentType === 'textarea' && f.exampleValues.length > 0)
    if (candidates.length === 0) {
      logger.warn('没有找到包含示例值的 textarea 字段')
      return null
    }
    const target = field.fieldName ? candidates.find((f) => f.fieldName === field.fieldName) : candidates[0]
    if (!target) {
      logger.warn('未找到目标字段')
      return null
    }
    const list = target.exampleValues
    const index = Math.min(list.length - 1, Math.floor(random() * list.length))
    return { fieldName: target.fieldName, example: list[index] }
  }

  return { schema, loading, load, randomExample }
}
