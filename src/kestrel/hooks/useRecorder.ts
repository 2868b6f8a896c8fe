import { getCurrentScope, onScopeDispose } from 'vue'
import { createRecorder, type Recorder, type RecorderDeps } from '@/kit/recorder'

/** The kit's recorder owned by the calling scope: leaving it ends any recording, releases the microphone and deletes the file. */
export function useRecorder(deps?: RecorderDeps): Recorder {
  const recorder = createRecorder(deps)
  if (getCurrentScope()) onScopeDispose(() => recorder.destroy())
  return recorder
}
