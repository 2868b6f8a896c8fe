import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { ComponentResolver } from 'unplugin-vue-components'

const root = resolve(import.meta.dirname, '..')

function fileIfExists(path: string): string | undefined {
  const full = resolve(root, path)
  return existsSync(full) ? full : undefined
}

/** "KMediaCard" -> "k-media-card"; a kebab name stays as it is. */
export function kebabOf(name: string): string {
  return name
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .toLowerCase()
}

// The page configuration's three name rules: k-x -> kestrel/components/k-x/k-x.vue,
// ku-x -> kestrel/ui/ku-x/ku-x.vue, markdown-view by its prefix. The code imports
// its components all the same (lint checks it); these rules stay the build's
// fallback, as the configuration declares them.
export function kestrelResolver(): ComponentResolver {
  return {
    type: 'component',
    resolve(name: string) {
      const kebab = kebabOf(name)
      let path: string | undefined
      if (kebab.startsWith('ku-')) path = fileIfExists(`src/kestrel/ui/${kebab}/${kebab}.vue`)
      else if (kebab.startsWith('k-')) path = fileIfExists(`src/kestrel/components/${kebab}/${kebab}.vue`)
      else if (kebab.startsWith('markdown-')) path = fileIfExists(`src/kestrel/components/${kebab}/${kebab}.vue`)
      return path ? { from: path } : undefined
    },
  }
}
