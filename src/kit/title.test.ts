/*
 * Sets document.title twice through setNavigationBarTitle, so the empty title has to replace one
 * that is already there.
 */
import { describe, expect, it } from 'vitest'
import { setNavigationBarTitle } from './title'

describe('setNavigationBarTitle', () => {
  it('sets the title the browser shows, and clears it with an empty one', () => {
    setNavigationBarTitle({ title: '隐私政策' })
    expect(document.title).toBe('隐私政策')
    setNavigationBarTitle({ title: '' })
    expect(document.title).toBe('')
  })
})
