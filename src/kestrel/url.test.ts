/*
 * Tables of inputs and expected addresses for the three builders of `$url`: server media, packaged
 * pictures and CSS image values.
 */
import { describe, expect, it } from 'vitest'
import { $url } from './url'

describe('$url', () => {
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://x/y.mp4', 'http://x/y.mp4'],
    ['//cdn.example.com/a.png', '//cdn.example.com/a.png'],
    ['/uploads/a.png', '/uploads/a.png'],
    ['uploads/a.png', '/uploads/a.png'],
    ['', ''],
    [null, ''],
  ])('cdn(%j) → %j', (value, expected) => {
    // The relative rows hold only while `VITE_CDN_URL` is unset; a configured host would be put in
    // front of them.
    expect($url.cdn(value as string)).toBe(expected)
  })

  it.each([
    ['/static/default_avatar.jpeg', undefined, '/static/default_avatar.jpeg'],
    ['/static/img/shop/share/share_poster.png', 'local', '/static/img/shop/share/share_poster.png'],
    ['img/a.png', undefined, '/static/img/a.png'],
    ['uploads/a.png', 'local', '/uploads/a.png'],
    ['https://x/a.png', 'local', 'https://x/a.png'],
    ['', 'local', ''],
  ] as const)('static(%j, %j) → %j', (path, mode, expected) => {
    // The mode matters only for a path with neither scheme nor leading slash.
    expect($url.static(path, mode)).toBe(expected)
  })

  it('css wraps the packaged address as a quoted url and cannot break out of it', () => {
    expect($url.css('/static/img/bg.png')).toBe('url("/static/img/bg.png")')
    // The inner quote becomes %22, so the string ends only at the closing quote; the bracket and
    // semicolon stay ordinary characters within it.
    expect($url.css('/static/a".png);color:red')).toBe('url("/static/a%22.png);color:red")')
    expect($url.css('')).toBe('none')
  })
})
