import { computed, ref, shallowRef, type Ref } from 'vue'
import type { FieldRule } from 'vant'
import type { ToolLimits } from '@/kestrel/libs/tool-form'

type Demo = Record<string, unknown>

/**
 * The page-level pieces of a picture-to-video form, as the props its caller
 * binds to them: the demo row ("热门案例"), the prompt field and the demo sheet.
 * The form keeps their state; the caller only places the components.
 */
export function useModeEditPieces(options: {
  demoList: Ref<Demo[]>
  limits: ToolLimits
  prompt: { get: () => string; set: (value: string) => void }
  promptRules: () => FieldRule[]
  /** whether the prompt offers "粘贴" */
  paste: boolean
  /** "去试试": the demo goes into the form */
  tryIt: (demo: Demo) => void
}) {
  const sheet = ref(false)
  const demo = shallowRef<Demo | null>(null)

  function openDemo(item: Demo | string): void {
    if (typeof item !== 'object') return
    demo.value = item
    sheet.value = true
  }

  const demoRow = computed(() => ({
    videoList: options.demoList.value,
    size: 'normal',
    mediaType: 'image' as const,
    onClick: openDemo,
  }))

  const promptField = computed(() => ({
    modelValue: options.prompt.get(),
    'onUpdate:modelValue': options.prompt.set,
    name: 'prompt',
    label: '灵感描述',
    rules: options.promptRules(),
    maxLength: options.limits.wordLimit,
    placeholder: options.limits.placeholder,
    templates: options.limits.templates,
    chips: true,
    random: true,
    paste: options.paste,
  }))

  const demoSheet = computed(() => ({
    show: sheet.value,
    'onUpdate:show': (show: boolean) => (sheet.value = show),
    demo: demo.value,
    onTryIt: options.tryIt,
  }))

  return { demoRow, promptField, demoSheet }
}

export type ModeEditPieces = ReturnType<typeof useModeEditPieces>
/** The slots a picture-to-video form leaves to its caller, each with the props to bind. */
export interface ModeEditSlots {
  demos(props: { bind: ModeEditPieces['demoRow']['value'] }): unknown
  prompt(props: { bind: ModeEditPieces['promptField']['value'] }): unknown
  sheet(props: { bind: ModeEditPieces['demoSheet']['value'] }): unknown
}
