import { describe, expect, it } from 'vitest'
import { missingImport, pascalOf } from './component-imports.js'

describe('component import rule', () => {
  it.each([
    ['k-media-card', 'KMediaCard'],
    ['ku-nav-bar', 'KuNavBar'],
    ['markdown-view', 'MarkdownView'],
    ['k-x2', 'KX2'],
    ['KChatInputBar', 'KChatInputBar'],
  ])('%s is the component %s', (tag, name) => expect(pascalOf(tag)).toBe(name))

  const page = 'src/pages/shop/list.vue'
  it.each([
    // an imported component, in either spelling of its tag
    ['k-empty', ['KEmpty'], page, true],
    ['KEmpty', ['KEmpty'], page, true],
    ['ku-popup', ['kuPopup'], page, true],
    ['markdown-view', ['MarkdownView'], page, true],
    // none of the app's: Vant's tags, plain elements, names that only look alike
    ['van-button', [], page, true],
    ['div', [], page, true],
    ['keep-alive', [], page, true],
    ['Kbd', [], page, true],
    ['tab-header', [], page, true],
    // a tag left to a resolver
    ['k-empty', [], page, false],
    ['KuPopup', ['KPopup'], page, false],
    ['ku-popup', ['KuPopupProps'], page, false],
    ['markdown-view', [], page, false],
    ['kit-page', [], 'src/kit/components/kit-page-host.vue', false],
    // a component naming itself by its file name
    ['ku-dynamic-form', [], 'src/kestrel/ui/ku-dynamic-form/ku-dynamic-form.vue', true],
    ['ku-dynamic-form', [], 'src/kestrel/ui/ku-dynamic-form/field-row.vue', false],
  ])('<%s> with imports %j in %s passes: %s', (tag, imports, file, passes) => {
    expect(missingImport(tag, new Set(imports), file) === null).toBe(passes)
  })
})
