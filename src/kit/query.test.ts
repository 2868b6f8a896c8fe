/*
 * Checks that query texts parse and print without losing characters, and that an address splits
 * into route and query.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl, stringifyQuery } from './query'

describe('query texts', () => {
  it.each([
    ['a=1&b=%E4%BD%A0', { a: '1', b: '你' }],
    ['?title=50%', { title: '50%' }],
    ['x=%E4', { x: '%E4' }],
    ['flag&=skip&k=', { flag: '', k: '' }],
    ['', {}],
  ])('parses %j', (text, expected) => {
    expect(parseQuery(text)).toEqual(expected)
  })

  it('round-trips every value as the same text', () => {
    const params = { title: '隐私 政策&?=%', n: 7, data: '{"a":[1,2]}' }
    // The number comes back as "7" because parsing yields only texts; the object-like text is not
    // parsed as JSON.
    expect(parseQuery(stringifyQuery(params))).toEqual({ title: '隐私 政策&?=%', n: '7', data: '{"a":[1,2]}' })
  })

  it('splits a url into route and query', () => {
    expect(splitUrl('/pages/a/b?x=1')).toEqual({ route: 'pages/a/b', queryText: 'x=1' })
    expect(splitUrl('pages/a/b')).toEqual({ route: 'pages/a/b', queryText: '' })
  })
})
