// Streamed speech: chunks decoded apart from their playback.
export { AudioStreamPlayer, type AudioStreamPlayerOptions, type SpeechOutput } from './player'
export { base64ToArrayBuffer, sanitizeBase64Chunk, speechFileName, speechTypeCandidates, speechTypeOf } from './decode'
