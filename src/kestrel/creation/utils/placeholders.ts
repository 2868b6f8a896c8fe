// Pictures that stand in for a missing one; each address is a setting.
const setting = (name: string, fallback: string): string => {
  const value = (import.meta.env[name] as string | undefined) ?? ''
  return value.trim() || fallback
}

/** Behind a title-style preview until the tool gives its own picture. */
export const PREVIEW_PLACEHOLDER_URL = setting('VITE_PLACEHOLDER_400X300_URL', '/static/img/creation/placeholder-400x300.jpg')

/** A picture style, a voice or a music without a picture. */
export const SQUARE_PLACEHOLDER_URL = setting('VITE_PLACEHOLDER_200X200_URL', '/static/img/creation/placeholder-200x200.jpg')

/** A portrait picture (400 × 600) standing in for scene `n` of a story that has no pictures yet. */
export function scenePlaceholderUrl(n: number): string {
  const base = setting('VITE_SCENE_PLACEHOLDER_URL', '/placeholder/400/600')
  return `${base}${base.includes('?') ? '&' : '?'}seed=${n}&text=${encodeURIComponent(`镜头${n}`)}`
}
