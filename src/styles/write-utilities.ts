// Writes kk-utilities.css from the utility table: npx tsx src/styles/write-utilities.ts
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { utilityCss } from './utilities.ts'

const target = fileURLToPath(new URL('./kk-utilities.css', import.meta.url))
writeFileSync(target, utilityCss())
process.stdout.write(`wrote ${target}\n`)
