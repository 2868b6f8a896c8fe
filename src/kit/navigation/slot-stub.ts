import { defineComponent, h } from 'vue'

/** For tests: a stub that draws only its default slot (a frame, a sticky bar). */
export const SlotStub = defineComponent({
  setup:
    (_, { slots }) =>
    () =>
      h('div', slots.default?.()),
})
