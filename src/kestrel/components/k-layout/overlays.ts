/*
 * Wraps each overlay whose file exists at build time as an async component, so its code loads on
 * first rendering. An overlay without a file is exported as null, which importers must check.
 */
import { defineAsyncComponent, type Component } from 'vue'
import { lazyChunk } from '@/kit/lazy'

// The overlays the frame hosts, taken only where their files exist.
const found = import.meta.glob([
  '../k-auth-modal/k-auth-modal.vue',
  '../k-share-modal/k-share-modal.vue',
  '../k-menu-tools/k-menu-tools.vue',
])

function overlay(name: string): Component | null {
  const load = found[`../${name}/${name}.vue`]
  return load ? defineAsyncComponent(() => lazyChunk(load as () => Promise<Component>)) : null
}

export const AuthModal = overlay('k-auth-modal')
export const ShareModal = overlay('k-share-modal')
export const MenuTools = overlay('k-menu-tools')
