// One naming rule for the files no route fixes: kebab-case names, except a
// composable's file, which carries the name of the function it exports
// (useChatStream.ts). Route pages keep the names the route table gives them,
// and a test is named after the file it tests.
import { readFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

const KEBAB = /^[a-z0-9]+(?:-[a-z0-9]+)*(?:\.[a-z0-9]+(?:-[a-z0-9]+)*)*$/
const COMPOSABLE = /^use[A-Z][A-Za-z0-9]*$/
// Files whose names are fixed elsewhere: the app root and the generated component table.
const FIXED = new Set(['src/App.vue', 'src/components.d.ts'])

let routeFiles
/** Route page files ("src/pages/ai/lip-sync/lipSyncEdit"), read from the page configuration. */
function routePages() {
  if (routeFiles) return routeFiles
  const text = readFileSync(join(ROOT, 'src/pages.config.ts'), 'utf8')
  routeFiles = new Set()
  // Top-level pages are written with their full path, sub-package pages relative to the
  // package root; every path-like literal of a block counts (only ever an exemption).
  for (const block of text.split(/(?=root:\s*')/)) {
    const base = /^root:\s*'([^']+)'/.exec(block)?.[1]
    for (const m of block.matchAll(/'([\w/-]+)'/g)) {
      routeFiles.add(`src/${m[1]}`)
      if (base) routeFiles.add(`src/${base}/${m[1]}`)
    }
  }
  return routeFiles
}

/** Why `file` (relative to the project root, "/"-separated) breaks the rule, or null. */
export function fileNameProblem(file) {
  if (FIXED.has(file)) return null
  const name = file.slice(file.lastIndexOf('/') + 1)
  const stem = name.replace(/\.(test\.ts|d\.ts|ts|vue|js)$/, '')
  const own = file.replace(/\.(test\.ts|d\.ts|ts|vue|js)$/, '')
  if (routePages().has(own)) return null
  if (KEBAB.test(stem)) return null
  if (COMPOSABLE.test(stem) && !name.endsWith('.vue')) return null
  return `"${name}": files are named in kebab-case (a composable's file after its function, useX.ts)`
}

export const fileNamesPlugin = {
  rules: {
    'file-names': {
      meta: { type: 'suggestion', schema: [] },
      create(context) {
        const file = relative(ROOT, context.filename).split(sep).join('/')
        return {
          Program(node) {
            const problem = fileNameProblem(file)
            if (problem) context.report({ node, message: problem })
          },
        }
      },
    },
  },
}
