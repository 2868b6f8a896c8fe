import { kitStorage } from '@/kit'

// Persistence settings shared by the stores. A stored text is JSON written by
// the persistence itself; anything else (corrupt text, a field of the wrong
// kind) is dropped so the store keeps its defaults instead of breaking.

type Shape = Record<string, unknown>

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'array'
  if (value === null) return 'null'
  return typeof value
}

/** Keeps the fields of `loaded` whose kind matches the default's kind. */
export function keepKnownFields(defaults: Shape, loaded: unknown): Shape {
  if (!loaded || typeof loaded !== 'object' || Array.isArray(loaded)) return {}
  const out: Shape = {}
  for (const [key, value] of Object.entries(loaded as Shape)) {
    if (!(key in defaults)) continue
    const want = kindOf(defaults[key])
    if (want === 'null' || kindOf(value) === want) out[key] = value
  }
  return out
}

/** Parses a stored JSON text; null when the text is missing or not JSON. */
export function readStoredJson(key: string): unknown {
  const text = kitStorage.getItem(key)
  if (!text) return null
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

export function persistOptions(key: string, defaults: Shape, pick?: string[]) {
  return {
    key,
    storage: kitStorage,
    pick,
    serializer: {
      serialize: (value: unknown) => JSON.stringify(value),
      deserialize: (text: string) => {
        try {
          return keepKnownFields(defaults, JSON.parse(text))
        } catch {
          return {}
        }
      },
    },
  }
}
