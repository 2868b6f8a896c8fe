/*
 * Tests both halves of the preloading: collecting a page's files from a bundle, and the script
 * that adds links for them. The first half walks a small hand-made bundle. The second runs the
 * generated script text with fake browser objects, whose queues let the test step through the
 * frame and the timer by hand.
 */
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { pageFiles, preloadScript } from './route-preload'

type Bundle = Rollup.OutputBundle

function chunk(fileName: string, extra: { facade?: string; entry?: boolean; imports?: string[]; css?: string[] } = {}) {
  return {
    type: 'chunk',
    fileName,
    isEntry: extra.entry ?? false,
    facadeModuleId: extra.facade ?? null,
    imports: extra.imports ?? [],
    viteMetadata: { importedCss: new Set(extra.css ?? []), importedAssets: new Set() },
  }
}

/**
 * Layout and shared import each other, so the walk ends only if it remembers the chunks it has
 * visited. Both also lead to files already reached from home, which must not be listed twice.
 */
const bundle = {
  'assets/index.js': chunk('assets/index.js', { entry: true, facade: '/app/src/main.ts' }),
  'assets/home.js': chunk('assets/home.js', {
    facade: '/app/src/pages/index/index.vue',
    imports: ['assets/index.js', 'assets/layout.js', 'assets/shared.js'],
    css: ['assets/home.css'],
  }),
  'assets/layout.js': chunk('assets/layout.js', { imports: ['assets/shared.js', 'assets/index.js'], css: ['assets/layout.css'] }),
  'assets/shared.js': chunk('assets/shared.js', { imports: ['assets/layout.js'] }),
} as unknown as Bundle

describe('preloading the first page', () => {
  it("lists a page's chunks and sheets once each, its own first, without the start-up chunk", () => {
    expect(pageFiles(bundle, 'pages/index/index')).toEqual([
      'assets/home.js',
      'assets/home.css',
      'assets/layout.js',
      'assets/layout.css',
      'assets/shared.js',
    ])
    expect(pageFiles(bundle, 'pages/index/mine')).toEqual([])
  })

  // An empty hash falls back to the entry page. In the second address the match stops at "?",
  // leaving pages/index/mine. An unknown page gets no links at all, not those of the entry page.
  it.each([
    ['', ['/assets/home.js', '/assets/home.css']],
    ['#/pages/index/mine?tab=2', ['/assets/mine.js']],
    ['#/pages/unknown/page', []],
  ])('the script for the address %j preloads the files of its page', (hash, hrefs) => {
    const script = preloadScript(
      { 'pages/index/index': ['assets/home.js', 'assets/home.css'], 'pages/index/mine': ['assets/mine.js'] },
      '/',
      'pages/index/index',
    )
    const added: { rel: string; as?: string; href: string; crossOrigin?: string }[] = []
    const document = {
      createElement: () => ({}) as (typeof added)[number],
      head: { appendChild: (l: (typeof added)[number]) => added.push(l) },
    }
    const later: (() => void)[] = []
    const frames: (() => void)[] = []
    // The script passes its file map as the timer's third argument, so the fake has to hand that
    // on to the callback.
    const setTimeout = (fn: (m: unknown) => void, ms: number, arg: unknown) => later.push(() => fn(arg))
    const requestAnimationFrame = (fn: () => void) => frames.push(fn)
    // The fakes are passed as parameters with the browser's global names, so the script picks them
    // up instead of real globals.
    new Function('location', 'document', 'setTimeout', 'requestAnimationFrame', script)(
      { hash },
      document,
      setTimeout,
      requestAnimationFrame,
    )
    // Nothing is fetched while the head is parsed, nor before the first frame
    // has painted: the links come a task after it.
    expect(added).toEqual([])
    // The timer is set inside the frame callback, so none may be waiting before the frame has run.
    expect(later).toEqual([])
    for (const run of frames) run()
    expect(added).toEqual([])
    for (const run of later) run()
    expect(added.map((l) => l.href)).toEqual(hrefs)
    for (const l of added) {
      // A sheet is fetched, not applied, so it cannot hold back the first paint.
      expect([l.rel, l.as]).toEqual(l.href.endsWith('.css') ? ['preload', 'style'] : ['modulepreload', undefined])
      expect(l.crossOrigin).toBe('')
    }
  })
})
