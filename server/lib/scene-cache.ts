// Drawn pictures kept by their address: a works list asks for the same
// pictures on every visit, and drawing one costs far more than finding it.
// The oldest unused one goes once the cache is full.

export const SCENE_CACHE_LIMIT = 256

export interface SceneCache {
  /** The picture kept under `address`, drawn by `draw` the first time. */
  get(address: string, draw: () => string): string
  readonly size: number
}

export function createSceneCache(limit = SCENE_CACHE_LIMIT): SceneCache {
  const kept = new Map<string, string>()
  return {
    get(address, draw) {
      let svg = kept.get(address)
      if (svg === undefined) {
        svg = draw()
        if (kept.size >= limit) kept.delete(kept.keys().next().value as string)
      } else {
        kept.delete(address)
      }
      kept.set(address, svg)
      return svg
    },
    get size() {
      return kept.size
    },
  }
}
