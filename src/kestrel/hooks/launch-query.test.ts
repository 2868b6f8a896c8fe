/*
 * Pins down which launch `page` values `launchTarget` accepts: the decoded path must be in the
 * route table, and no query value may name an address. Accepted values come back decoded with
 * their query, and refused ones give null.
 */
import { describe, expect, it } from 'vitest'
import { launchTarget } from './launch-query'

/**
 * The web view is listed on purpose, so its refusal comes from the address-page rule and not from
 * a missing route.
 */
const table = { '/pages/public/faq': {}, '/pages/index/mine': {}, '/pages/public/webview': {}, '/pages/creation/video-player': {} }
const enc = encodeURIComponent

describe('the launch page', () => {
  it.each([
    ['/pages/public/faq', '/pages/public/faq'],
    ['%2Fpages%2Fpublic%2Ffaq%3Fa%3D1', '/pages/public/faq?a=1'],
    ['/pages/index/mine?from=share', '/pages/index/mine?from=share'],
    ['/pages/creation/video-player?title=AI:视频', '/pages/creation/video-player?title=AI:视频'],
    ['https://evil.example/pages/public/faq', null],
    ['javascript:alert(1)', null],
    ['/pages/nowhere', null],
    ['/pages/public/faq/../../x', null],
    ['%E4%', null],
  ])('%s opens %s', (value, target) => expect(launchTarget(value, table)).toBe(target))

  // Each path here is in the table, so the path lookup alone would let it through. The tab case
  // matches only once the tab is removed, turning `java\tscript:` into `javascript:`.
  it.each([
    ['the web view', `/pages/public/webview?url=${enc('https://evil.example/')}`],
    ['the web view, encoded as a whole', enc(`/pages/public/webview?url=${enc('https://evil.example/')}`)],
    ['the web view without an address', '/pages/public/webview'],
    ['a page handed an outside address', `/pages/creation/video-player?url=${enc('https://evil.example/a.mp4')}`],
    ['a page handed a host-relative address', `/pages/creation/video-player?url=${enc('//evil.example/a.mp4')}`],
    ['a page handed an address without slashes', `/pages/creation/video-player?url=${enc('https:evil.example')}`],
    ['a page handed an address encoded twice', `/pages/creation/video-player?url=${enc(enc('https://evil.example/'))}`],
    ['a page handed a script address broken by a tab', `/pages/public/faq?x=${enc('java\tscript:alert(1)')}`],
    ['a page handed a data address', `/pages/public/faq?x=${enc('data:text/html,<b>x</b>')}`],
  ])('never opens %s', (_name, value) => expect(launchTarget(value, table)).toBeNull())
})
