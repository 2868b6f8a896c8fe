/*
 * Opens a page for a test and returns it settled, with a function to fire its later hooks; layout
 * components are replaced by a stub that draws just their default slot.
 */
import { defineComponent, h, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { fireHook } from '@/kit/navigation/stack'
import { mountInPage, testPage } from '@/kit/navigation/test-page'

// For the page tests: mounts a page inside a kit page record and runs its load hook.
export const Slot = defineComponent({
  props: { title: { type: String, default: '' } },
  setup:
    (_, { slots }) =>
    () =>
      h('div', slots.default?.()),
})

/**
 * The caller's stubs are spread last, so they can replace the KLayout and KuFixed defaults.
 */
export async function mountPage(
  component: Component,
  route: string,
  query: Record<string, string> = {},
  stubs: Record<string, Component | boolean> = {},
) {
  const page = testPage(route, query)
  const wrapper = mountInPage(page, component, { global: { stubs: { KLayout: Slot, KuFixed: Slot, ...stubs } } })
  fireHook(page, 'load', query)
  await flushPromises()
  return { wrapper, page, fire: (name: 'show' | 'hide' | 'unload') => fireHook(page, name) }
}
