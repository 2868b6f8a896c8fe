import type { Component } from 'vue'
import { lazyChunk } from '../lazy'

// Page components are lazy chunks; a page folder's own components/ are not pages.
type Loader = () => Promise<unknown>

const globbed = import.meta.glob(['/src/pages/**/*.vue', '!/src/pages/**/components/**'])
const extra = new Map<string, Loader>()

function keyOf(route: string): string {
  return `/src/${route}.vue`
}

export function hasPageModule(route: string): boolean {
  return extra.has(route) || keyOf(route) in globbed
}

export async function loadPageModule(route: string): Promise<Component> {
  const loader = extra.get(route) ?? globbed[keyOf(route)]
  if (!loader) throw new Error(`no page module for ${route}`)
  const mod = (await lazyChunk(loader)) as { default?: Component }
  if (!mod.default) throw new Error(`page module ${route} has no default export`)
  return mod.default
}

/** Tests register pages that have no file. */
export function registerPageModule(route: string, load: () => Promise<{ default: Component }>): void {
  extra.set(route, load)
}
