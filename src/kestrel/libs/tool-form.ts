import { nextTick } from 'vue'
import type { FieldRule } from 'vant'
import { logger } from '@/kit'
import type { PageInfo, PromptTemplate } from '@/kestrel/api/creation'

// What the tool forms share: the limits a metadata answer gives, the rules
// with their message texts, and the "随机" draw from the templates.

export const DEFAULT_WORD_LIMIT = 100

export interface ToolLimits {
  placeholder: string
  wordLimit: number
  templates: PromptTemplate[]
  ratios: string[]
}

export function defaultLimits(): ToolLimits {
  return { placeholder: '', wordLimit: DEFAULT_WORD_LIMIT, templates: [], ratios: [] }
}

/** A ratio entry as a key: texts as they are, records by their ratio. */
function ratioKey(entry: unknown): string {
  if (typeof entry === 'string' || typeof entry === 'number') return String(entry)
  if (entry && typeof entry === 'object') {
    const r = entry as Record<string, unknown>
    const key = r.ratio ?? r.value
    if (typeof key === 'string' || typeof key === 'number') return String(key)
  }
  return ''
}

/** The limits a metadata answer gives; the defaults where it gives none. */
export function limitsFromPageInfo(pageInfo: PageInfo | null | undefined): ToolLimits {
  const out = defaultLimits()
  if (!pageInfo) return out
  if (typeof pageInfo.promptPlaceholder === 'string') out.placeholder = pageInfo.promptPlaceholder
  const limit = Number(pageInfo.promptWordLimit)
  if (Number.isFinite(limit) && limit > 0) out.wordLimit = limit
  if (Array.isArray(pageInfo.promptTemplateList))
    out.templates = pageInfo.promptTemplateList.filter((t) => t && typeof t === 'object') as PromptTemplate[]
  if (Array.isArray(pageInfo.ratioList)) out.ratios = pageInfo.ratioList.map(ratioKey).filter(Boolean)
  return out
}

/** The `pageInfo` of a metadata answer, or null. */
export function pageInfoOf(answer: unknown): PageInfo | null {
  if (!answer || typeof answer !== 'object') return null
  const data = (answer as { data?: unknown }).data
  if (!data || typeof data !== 'object') return null
  const info = (data as { pageInfo?: unknown }).pageInfo
  return info && typeof info === 'object' && !Array.isArray(info) ? (info as PageInfo) : null
}

/** One template's prompt drawn uniformly; null for an empty list. */
export function randomTemplatePrompt(templates: readonly PromptTemplate[], random: () => number = Math.random): string | null {
  if (!templates.length) return null
  const pick = templates[Math.min(templates.length - 1, Math.floor(random() * templates.length))]
  return typeof pick.prompt === 'string' ? pick.prompt : ''
}

const length = (value: unknown) => (typeof value === 'string' ? value.length : 0)

/** "{label}必填", then "{label}长度在 {minLength} 到 {maxLength} 个字符". */
export function textRules(label: string, minLength: number, maxLength: number): FieldRule[] {
  return [
    { required: true, message: `${label}必填` },
    {
      validator: (value: unknown) => length(value) >= minLength && length(value) <= maxLength,
      message: `${label}长度在 ${minLength} 到 ${maxLength} 个字符`,
    },
  ]
}

/** "{label}必选" */
export function chosenRules(label: string): FieldRule[] {
  return [{ required: true, message: `${label}必选` }]
}

/** "请上传{label}": passes when the picker's list has an entry. */
export function pictureRules(label: string): FieldRule[] {
  return [{ validator: (value: unknown) => Array.isArray(value) && value.length > 0, message: `请上传${label}` }]
}

/** The message of the first failed rule in what the form widget reports, else "验证失败". */
export function firstErrorMessage(errors: unknown): string {
  const list = Array.isArray(errors) ? errors : []
  const first = list[0] as { message?: unknown } | undefined
  return typeof first?.message === 'string' && first.message ? first.message : '验证失败'
}

interface Validating {
  validate: (names?: string | string[]) => Promise<void>
  /** the form's element, where its field messages show */
  $el?: unknown
}
interface Settling {
  settled: () => Promise<void>
}

/**
 * Validates a tool form once its pickers have finished uploading; a failure
 * is logged as "表单错误信息：" and rejected as {success: false, message}.
 */
export async function checkToolForm(form: Validating | null | undefined, pickers: Array<Settling | null | undefined> = []): Promise<true> {
  await Promise.all(pickers.map((p) => p?.settled()))
  try {
    await form?.validate()
    return true
  } catch (errors) {
    logger.log('表单错误信息：', errors)
    void revealFirstError(form?.$el)
    throw { success: false, message: firstErrorMessage(errors) }
  }
}

/** room left between a revealed field and the bars over the page */
const REVEAL_GAP = 12

/** the bars that stay at the bottom of a tool page: the submit button's and the writing form's */
const SUBMIT_BARS = '.tool-frame__submit, .ku-dynamic-form__footer'

const heightOf = (el: Element | null) => (el ? el.getBoundingClientRect().height : 0)

/**
 * Scrolls the form's first failing field, its message included, into view
 * between the page's fixed navigation bar and its bottom submit button:
 * a message left below the button reads as a tap that did nothing.
 */
export async function revealFirstError(formEl: unknown): Promise<void> {
  // the messages show once the failed validation has rendered
  await nextTick()
  if (!(formEl instanceof HTMLElement)) return
  const message = formEl.querySelector<HTMLElement>('.van-field__error-message')
  if (!message) return
  const page = formEl.closest('.kit-page') ?? formEl.ownerDocument.body
  const top = heightOf(page.querySelector('.van-nav-bar--fixed')) + REVEAL_GAP
  const bottom = heightOf(page.querySelector(SUBMIT_BARS)) + REVEAL_GAP
  const field = message.closest<HTMLElement>('.van-field') ?? message
  // the whole field where it fits; its message in any case
  for (const el of new Set([field, message])) {
    el.style.scrollMarginTop = `${top}px`
    el.style.scrollMarginBottom = `${bottom}px`
    el.scrollIntoView({ block: 'nearest' })
  }
}
