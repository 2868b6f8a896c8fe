import type { ESLint } from 'eslint'

/** "k-media-card" -> "KMediaCard"; a Pascal name stays as it is. */
export function pascalOf(tag: string): string
/** Why `tag` in the template of `file` needs an import it lacks, or null. */
export function missingImport(tag: string, imported: ReadonlySet<string>, file: string): string | null
export const componentImportsPlugin: ESLint.Plugin
