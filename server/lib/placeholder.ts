import { sceneSvg } from './scene'
import { moodOrTurn } from './scene-moods'

/**
 * A stand-in picture of any size: a scene for the caption's words (a scene
 * picked by the seed when they name no mood) with the caption inside the frame.
 * `low` puts the caption near the bottom edge, out of the way of marks drawn over the middle.
 */
export function placeholderSvg(width: number, height: number, seed: number, caption: string, low = false): string {
  return sceneSvg({ width, height, caption, mood: moodOrTurn(caption, seed).name, seed: Math.abs(seed) + 1, low })
}
