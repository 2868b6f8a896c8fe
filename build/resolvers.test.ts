/*
 * Checks how component names become kebab names and how the resolver turns those into file paths.
 * The lookups run against the real source folders, so moving or renaming the two components found
 * here breaks the test.
 */
import { describe, expect, it } from 'vitest'
import { kebabOf, kestrelResolver } from './resolvers'

describe('component name resolver', () => {
  it.each([
    ['KMediaCard', 'k-media-card'],
    ['KuStatusBar', 'ku-status-bar'],
    ['KEmpty', 'k-empty'],
    ['MarkdownView', 'markdown-view'],
    ['k-media-card', 'k-media-card'],
  ])('%s reads as %s', (name, kebab) => expect(kebabOf(name)).toBe(kebab))

  it('finds page components and widgets by their folders, and nothing else', () => {
    const resolver = kestrelResolver()
    if (typeof resolver === 'function') throw new Error('an object resolver was expected')
    expect(resolver.resolve('KMediaCard')).toEqual({
      from: expect.stringMatching(/src\/kestrel\/components\/k-media-card\/k-media-card\.vue$/),
    })
    expect(resolver.resolve('KuPopup')).toEqual({ from: expect.stringMatching(/src\/kestrel\/ui\/ku-popup\/ku-popup\.vue$/) })
    expect(resolver.resolve('KNoSuchThing')).toBeUndefined()
    expect(resolver.resolve('VanButton')).toBeUndefined()
    // This becomes "kit-page", which lacks the "k-" prefix; KNoSuchThing has the prefix but no
    // file.
    expect(resolver.resolve('KitPage')).toBeUndefined()
  })
})
