import { defineComponent, h, provide, ref, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { EventChannel } from '@/kit/event-channel'
import { PAGE_KEY } from '@/kit/navigation/lifecycle'
import { fireHook } from '@/kit/navigation/stack'
import type { PageInstance } from '@/kit/navigation/types'

// For the page tests: mounts a page inside a kit page record and runs its load hook.
export const Slot = defineComponent({ props: { title: { type: String, default: '' } }, setup: (_, { slots }) => () => h('div', slots.default?.()) })

export async function mountPage(component: Component, route: string, query: Record<string, string> = {}, stubs: Record<string, Component | boolean> = {}) {
  const page = {
    id: 1,
    route,
    fullPath: `/${route}`,
    query,
    def: { path: route },
    component: {},
    eventChannel: new EventChannel(),
    hooks: {},
    loaded: true,
    visible: ref(true),
    scrollEl: null,
    refreshing: ref(false),
  } as PageInstance
  const wrapper = mount(defineComponent({ setup: () => (provide(PAGE_KEY, page), () => h(component)) }), {
    global: { stubs: { KLayout: Slot, KuFixed: Slot, ...stubs } },
  })
  fireHook(page, 'load', query)
  await flushPromises()
  return { wrapper, page, fire: (name: 'show' | 'hide' | 'unload') => fireHook(page, name) }
}
