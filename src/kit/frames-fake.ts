import { vi } from 'vitest'

// For tests: animation frames that run only when the test says so. `install`
// replaces the browser's frame calls (undo with vi.unstubAllGlobals), `run`
// runs the frames asked for so far, as one frame would.
export function fakeFrames() {
  let frames: FrameRequestCallback[] = []
  return {
    install(): void {
      frames = []
      vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
      vi.stubGlobal('cancelAnimationFrame', () => (frames = []))
    },
    /** How many frames are asked for and not yet run. */
    get pending(): number {
      return frames.length
    },
    run(): void {
      const now = frames
      frames = []
      for (const f of now) f(0)
    },
  }
}
