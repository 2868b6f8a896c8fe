/** The title preview's sample picture on the media host. */
export const PREVIEW_SAMPLE_PATH = 'generation/story2video/preview.jpeg'

/** A portrait picture (400 × 600) standing in for scene `n` of a story that has no pictures yet. */
export function scenePlaceholderUrl(n: number): string {
  const base = setting('VITE_SCENE_PLACEHOLDER_URL', '/placeholder/400/600')
  return `${base}${base.includes('?') ? '&' : '?'}seed=${n}&text=${encodeURIComponent(`镜头${n}`)}`
}
