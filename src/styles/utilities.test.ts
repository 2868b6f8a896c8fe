/*
 * Compares the stylesheet on disk with a fresh run of the generator, then checks the generated
 * rules for unique names and for how sides and zero are written out.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { utilityCss, utilityRules } from './utilities'

describe('kk utilities', () => {
  it("the stylesheet is the table's output (run write-utilities.ts after changing the table)", () => {
    const written = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'kk-utilities.css'), 'utf8')
    expect(written).toBe(utilityCss())
  })

  it('names each class once and spells the sides out', () => {
    const names = utilityRules().map(([n]) => n)
    // A Set drops duplicates, so a repeated step in SPACING would make it smaller than the array.
    expect(new Set(names).size).toBe(names.length)
    const css = utilityCss()
    expect(css).toContain('.kk-m-b-20{margin-bottom:20rpx}')
    expect(css).toContain('.kk-p-x-30{padding-left:30rpx;padding-right:30rpx}')
    expect(css).toContain('.kk-m-0{margin:0}')
  })
})
