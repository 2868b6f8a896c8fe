import type { ESLint } from 'eslint'

/** Why `file` (relative to the project root, "/"-separated) breaks the naming rule, or null. */
export function fileNameProblem(file: string): string | null
export const fileNamesPlugin: ESLint.Plugin
