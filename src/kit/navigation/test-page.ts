import { defineComponent, h, provide, ref, type Component } from 'vue'
import { flushPromises, mount, type MountingOptions } from '@vue/test-utils'
import { EventChannel } from '../event-channel'
import { PAGE_KEY } from './lifecycle'
import { fireHook } from './stack'
import type { PageInstance } from './types'

// For tests: a page record like the ones the stack makes (loaded and shown),
// and a mount of a component inside it, where its life-cycle hooks find it.

export function testPage(route: string, query: Record<string, string> = {}, fields: Partial<PageInstance> = {}): PageInstance {
  return {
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
    ...fields,
  }
}

/** Only the mount options the page tests use; the page component takes no props. */
export type PageMountOptions = Pick<MountingOptions<Record<string, never>>, 'attachTo' | 'global'>

export function mountInPage(page: PageInstance, component: Component, options: PageMountOptions = {}) {
  const Host = defineComponent({ setup: () => (provide(PAGE_KEY, page), () => h(component)) })
  return mount(Host, options)
}

/** Mounts a page in a test page, fires its load with the query and lets the answers it asked for land. */
export async function loadTestPage(
  component: Component,
  route: string,
  query: Record<string, string> = {},
  options: PageMountOptions = {},
) {
  const page = testPage(route, query)
  const wrapper = mountInPage(page, component, options)
  fireHook(page, 'load', query)
  await flushPromises()
  return wrapper
}
