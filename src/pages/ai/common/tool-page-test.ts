import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { fireHook } from '@/kit/navigation/stack'
import { mountInPage, testPage } from '@/kit/navigation/test-page'
import { storeMock } from '@/kestrel/store/store-mock'

// For the tool pages' tests: the facade as they use it, and a page opened as the kit opens one.

const plain = (v: unknown) => (typeof v === 'string' ? v : '')

export interface KestrelParts {
  creation?: Record<string, unknown>
  go?: unknown
  back?: unknown
}

export function kestrelMock(parts: KestrelParts) {
  return {
    kestrel: {
      $api: { creation: parts.creation ?? {} },
      $router: { go: parts.go ?? (() => {}), back: parts.back ?? (() => {}) },
      $url: { cdn: plain, static: plain },
    },
  }
}

export interface StoreParts {
  /** what the one-shot hand-over store holds; read once */
  pageParams?: Record<string, unknown>
  setPageParam?: unknown
  mode?: 'light' | 'dark'
}

/** The stores the tool pages read: the display mode and the one-shot hand-over. */
export function toolStoresMock(real: () => Promise<unknown>, parts: StoreParts = {}) {
  const sys = { mode: parts.mode ?? 'light', getNavbarColor: () => '#303030' }
  const pageParams = {
    setPageParam: parts.setPageParam ?? (() => {}),
    getPageParam: (key: string) => {
      const store = parts.pageParams ?? {}
      const value = store[key] ?? {}
      delete store[key]
      return value
    },
  }
  return storeMock(real, { sys: () => sys, pageParams: () => pageParams })
}

/** Mounts the page, runs its load and show, and lets its first requests answer. */
export async function openToolPage(
  component: Component,
  route: string,
  query: Record<string, string> = {},
  record?: Record<string, unknown>,
) {
  const page = testPage(route, query)
  if (record) page.eventChannel.emit('sendPageParams', record)
  const w = mountInPage(page, component, { attachTo: document.body })
  fireHook(page, 'load', query)
  fireHook(page, 'show')
  await flushPromises()
  return { w, page }
}

type Wrapper = VueWrapper

/** Taps the page's submit button and waits for the form's checks. */
export async function submitTool(w: Wrapper): Promise<void> {
  await w.find('.tool-frame__submit-button').trigger('click')
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

export async function pressButton(w: Wrapper, text: string): Promise<void> {
  await w
    .findAll('.van-button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await flushPromises()
}

export const fieldErrors = (w: Wrapper) => w.findAll('.van-field__error-message').map((e) => e.text())
