/*
 * Checks the dark-mode label, the FAQ numbering and the targets of the document items, all without
 * mounting a page.
 */
import { describe, expect, it } from 'vitest'
import { faqNumber } from './faq-number'
import { DOCUMENTS_PANEL, darkModeLabel } from './settings-items'

describe('labels', () => {
  it('the dark-mode item names the mode a tap switches to', () => {
    expect(darkModeLabel('dark')).toBe('明亮模式')
    expect(darkModeLabel('light')).toBe('暗黑模式')
    // An empty mode counts as light, so the item offers the dark one.
    expect(darkModeLabel('')).toBe('暗黑模式')
  })

  it('FAQ rows are numbered 01 to 09, then plainly', () => {
    expect([1, 9, 10, 11, 100].map(faqNumber)).toEqual(['01', '09', '10', '11', '100'])
  })

  it('each document item opens the document page with its type and title', () => {
    // The typeId strings are written out here, so a changed or reordered document item fails the
    // test.
    expect(DOCUMENTS_PANEL.items.map((i) => [i.url, i.params])).toEqual([
      ['/pages/public/richtext', { typeId: 'algorithm_announcement', title: '算法公示' }],
      ['/pages/public/richtext', { typeId: 'privacy_policy', title: '隐私政策' }],
      ['/pages/public/richtext', { typeId: 'terms_of_service', title: '使用条款' }],
    ])
  })
})
