/*
 * Checks the share service in both directions: reading an spm value into a stored log, and
 * building records and links that carry one. The two meet in storage, where decryptSpm writes
 * "shareLog" and buildSpm takes the sharer's id from "userInfo".
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))

import { getStorageSync, logger, setStorageSync } from '@/kit'
import { buildShareLink, buildSpm, share } from './share'

describe('decryptSpm', () => {
  it('reads a share value and keeps it under "shareLog" for the registration form', () => {
    const log = share.decryptSpm('1024.2.77.1.1')
    expect(log).toEqual({ spm: '1024.2.77.1.1', shareId: 1024, page: '2', query: '77', platform: '1', from: '1' })
    expect(getStorageSync('shareLog')).toEqual(log)
  })

  // Six fields fail because the query field takes no dot, and an object is read as empty text.
  // '%E4%ZZ' already fails the pattern, so it never gets as far as decoding.
  it.each([undefined, null, '', 'abc', '1.2', '1.2.3.4.5.6', 'x.2.3.4.5', { spm: '1.2.3.4.5' }, '%E4%ZZ'])(
    'answers nothing for the malformed value %j, logs it and never throws',
    (value) => {
      const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {})
      expect(() => share.decryptSpm(value)).not.toThrow()
      expect(share.decryptSpm(value)).toBeUndefined()
      expect(getStorageSync('shareLog')).toBe('')
      expect(warn).toHaveBeenCalled()
    },
  )

  it('reads back the spm of a link it built, a query with dots included', () => {
    setStorageSync('userInfo', { id: 58 })
    // 'a.b/c' is escaped to "a%2Eb%2Fc", giving 58.2.a%2Eb%2Fc.1.1; a bare dot would add a sixth
    // field, which the pattern refuses.
    const spm = buildSpm('2', 'a.b/c')
    expect(spm.split('.')).toHaveLength(5)
    expect(share.decryptSpm(spm)).toMatchObject({ shareId: 58, page: '2', query: 'a.b/c' })
  })
})

describe('share records', () => {
  it('the default record has the four fields and a link to the first page with its spm', () => {
    const record = share.getShareInfo()
    expect(Object.keys(record)).toEqual(expect.arrayContaining(['title', 'desc', 'image', 'link']))
    // With no stored user the sharer is 0, and an empty query is written as 0.
    expect(record.link).toMatch(/#\/pages\/index\/index\?spm=0\.1\.0\.1\.1$/)
  })

  it('a goods scene links to its goods page and carries the poster record', () => {
    const poster = { type: 'goods', title: '好物', image: '/g.png', price: '9.9', original_price: '19.9' }
    const record = share.getShareInfo({ title: '好物', image: '/g.png', desc: '副标题', params: { page: '2', query: 77 } }, poster)
    expect(record).toMatchObject({ title: '好物', desc: '副标题', image: '/g.png', poster })
    // The query sits behind "#", where searchParams can't see it; without "/#/" it parses as an
    // ordinary query.
    const url = new URL(record.link.replace('/#/', '/'))
    expect(url.searchParams.get('page')).toBe('/pages/goods/index?id=77')
    expect(url.searchParams.get('spm')).toBe('0.2.77.1.1')
    expect(record.link).toBe(buildShareLink('2', 77))
  })

  it('updateShareInfo makes a record the current one', () => {
    share.updateShareInfo({ title: 't', desc: 'd', image: 'i', link: 'l' })
    expect(share.currentShareInfo()).toEqual({ title: 't', desc: 'd', image: 'i', link: 'l' })
  })
})
