import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

// The first page's chunks load only once the start-up chunk has run and the
// router has asked for them. For the pages an app is most often opened on,
// index.html names their chunks and style sheets, and a line of script starts
// fetching those of the page the address names, alongside the start-up chunk.
// Style sheets are only preloaded: a sheet added to the head would hold back
// the start shell's first paint. The links are added a task later: each starts
// a fetch, and some dozens of them while the head is parsed would put off the
// shell's paint (on a slow phone by some tens of ms). The chunk loader skips
// the scripts already there and takes the sheets from the cache.

/** The files (relative to the base) that `route`'s page module imports statically, its own chunk first. */
export function pageFiles(bundle: OutputBundle, route: string): string[] {
  const chunks = Object.values(bundle).filter((f): f is OutputChunk => f.type === 'chunk')
  const page = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(`/src/${route}.vue`))
  if (!page) return []
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const files: string[] = []
  const seen = new Set<string>()
  const visit = (chunk: OutputChunk) => {
    if (seen.has(chunk.fileName)) return
    seen.add(chunk.fileName)
    if (chunk.isEntry) return
    files.push(chunk.fileName)
    const meta = (chunk as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata
    for (const css of meta?.importedCss ?? []) if (!files.includes(css)) files.push(css)
    for (const dep of chunk.imports) {
      const next = byName.get(dep)
      if (next) visit(next)
    }
  }
  visit(page)
  return files
}

/** The script that preloads the files of the page the address names (the entry page without one). */
export function preloadScript(map: Record<string, string[]>, base: string, entry: string): string {
  return `requestAnimationFrame(function(){setTimeout(function(m){var r=(location.hash.match(/^#\\/(pages\\/[^?#]*)/)||[])[1]||${JSON.stringify(entry)};var f=m[r]||[];for(var i=0;i<f.length;i++){var l=document.createElement('link'),s=/\\.css$/.test(f[i]);l.rel=s?'preload':'modulepreload';if(s)l.as='style';l.crossOrigin='';l.href=${JSON.stringify(base)}+f[i];document.head.appendChild(l)}},0,${JSON.stringify(map)})})`
}

export function routePreload(routes: string[], entry: string): Plugin {
  let base = '/'
  return {
    name: 'route-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const map: Record<string, string[]> = {}
        for (const route of routes) {
          const files = pageFiles(ctx.bundle as OutputBundle, route)
          if (files.length) map[route] = files
        }
        return [{ tag: 'script', children: preloadScript(map, base, entry), injectTo: 'head-prepend' }]
      },
    },
  }
}
