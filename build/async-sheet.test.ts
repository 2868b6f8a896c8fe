/*
 * Checks deferSheets on small hand-written pages. One has a sheet link that must move, and one has
 * none and must come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { deferSheets } from './async-sheet'

describe("the start-up chunk's sheet in index.html", () => {
  it('is preloaded in the head and named after the start shell, at the end of the body', () => {
    const html =
      '<head><style>#app-shell{}</style><script type="module" crossorigin src="/assets/index-a1.js"></script>\n' +
      '<link rel="stylesheet" crossorigin href="/assets/index-b2.css">\n<link rel="icon" href="data:,"></head>\n' +
      '<body><div id="app"></div><div id="app-shell"></div></body>'
    // Exact text is compared, so the test also pins what must stay put: the inline style, the
    // script, the icon link, and the crossorigin attribute carried on both new links.
    expect(deferSheets(html)).toBe(
      '<head><style>#app-shell{}</style><script type="module" crossorigin src="/assets/index-a1.js"></script>\n' +
        '<link rel="preload" as="style" crossorigin href="/assets/index-b2.css">\n<link rel="icon" href="data:,"></head>\n' +
        '<body><div id="app"></div><div id="app-shell"></div><link rel="stylesheet" crossorigin href="/assets/index-b2.css">\n</body>',
    )
  })

  it('leaves a page without a sheet as it is', () => {
    const html = '<head></head><body></body>'
    expect(deferSheets(html)).toBe(html)
  })
})
