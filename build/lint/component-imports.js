// The app's own components are imported where they are used: a `k-`, `ku-`,
// `markdown-` or `kit-` tag (kebab or Pascal) in a template needs its import
// in the file's script. Only Vant's `van-` tags are resolved by the build.
import { basename } from 'node:path'

const OWN_TAG = /^(?:(?:k|ku|markdown|kit)-[a-z0-9]+(?:-[a-z0-9]+)*|(?:K|Ku|Markdown|Kit)[A-Z][A-Za-z0-9]*)$/

/** "k-media-card" -> "KMediaCard"; a Pascal name stays as it is. */
export function pascalOf(tag) {
  return tag.includes('-') ? tag.replace(/(?:^|-)([a-z0-9])/g, (_, c) => c.toUpperCase()) : tag
}

/**
 * Why `tag` in the template of `file` needs an import it lacks, or null.
 * `imported` holds the names the script imports (or declares); a component may use its own
 * tag (by its file name) without one.
 */
export function missingImport(tag, imported, file) {
  if (!OWN_TAG.test(tag)) return null
  const name = pascalOf(tag)
  const camel = name[0].toLowerCase() + name.slice(1)
  if (imported.has(name) || imported.has(camel)) return null
  if (pascalOf(basename(file, '.vue')) === name) return null
  return `<${tag}> is used without an import: import ${name} from its .vue file`
}

export const componentImportsPlugin = {
  rules: {
    'component-imports': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const services = context.sourceCode.parserServices
        if (!context.filename.endsWith('.vue') || !services?.defineTemplateBodyVisitor) return {}
        let imported
        const names = () => {
          if (imported) return imported
          imported = new Set()
          // a component the script defines itself counts as one it imports
          for (const node of context.sourceCode.ast.body) {
            if (node.type === 'ImportDeclaration') for (const s of node.specifiers) imported.add(s.local.name)
            if (node.type === 'VariableDeclaration')
              for (const d of node.declarations) if (d.id.type === 'Identifier') imported.add(d.id.name)
          }
          return imported
        }
        return services.defineTemplateBodyVisitor({
          VElement(node) {
            const problem = missingImport(node.rawName, names(), context.filename)
            if (problem) context.report({ node: node.startTag, message: problem })
          },
        })
      },
    },
  },
}
