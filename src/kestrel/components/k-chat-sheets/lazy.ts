import { defineAsyncComponent, defineComponent, h, ref, watch, type PropType } from 'vue'
import type { ChatSettings } from '@/kestrel/hooks/chat/useChatSettings'
import { lazyChunk } from '@/kit/lazy'

// The settings, model and voice sheets load when one is first opened, and stay
// mounted from then on so that they close with their animation.
const Sheets = defineAsyncComponent(() => lazyChunk(() => import('./k-chat-sheets.vue')))

export const KChatSheets = defineComponent({
  name: 'KChatSheetsOnDemand',
  inheritAttrs: false,
  props: { settings: { type: Object as PropType<ChatSettings>, required: true } },
  setup(props, { attrs }) {
    const wanted = ref(props.settings.sheet.value !== null)
    watch(
      () => props.settings.sheet.value,
      (sheet) => {
        if (sheet !== null) wanted.value = true
      },
    )
    return () => (wanted.value ? h(Sheets, { ...attrs, settings: props.settings }) : null)
  },
})
