/*
 * Takes files from signed-in users, keeps them in memory in state.uploads and serves them by name.
 * Both post routes hand the form to storeUpload and differ only in the shape of their answer; the
 * read route looks the entry up under the same `id.ext` key that the url ends in. After each
 * store, evictOldUploads trims the shared map, so an older url can start to answer 404.
 */
import type { Context, Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import type { RegisterRoutes } from '../context'
import { withUser } from '../lib/auth'
import { dualOk, fail } from '../lib/envelope'
import { ORIGIN_TOKEN } from '../lib/media'
import { readMp3 } from '../lib/mp3'
import type { ServerState } from '../lib/state'
import { CONTENT_TYPES, extensionOf, sendBytes } from '../lib/static'

export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024
const MAX_STORED_BYTES = 400 * 1024 * 1024

// Uploaded files are served from our own origin, so they must never run as a
// page: scripts in an uploaded SVG or HTML stay inert.
const UPLOAD_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'; sandbox",
}

type Stored = { url: string; name: string; size: number }

/**
 * Resolves to the stored file's details or to a finished error Response, which the routes must
 * pass on before they build their own answer. Nothing is written to the state until the checks
 * have passed.
 */
async function storeUpload(c: Context, state: ServerState, userId: number): Promise<Stored | Response> {
  const form = await c.req.parseBody().catch(() => null)
  const file = form?.file
  if (!(file instanceof File)) return fail(c, 400, '请选择要上传的文件')
  if (file.size === 0) return fail(c, 400, '文件内容为空')
  if (file.size > MAX_UPLOAD_BYTES) return fail(c, 413, '文件过大，请上传50MB以内的文件', 413)
  // A known extension in the name wins over the declared type. For a file named `photo` and typed
  // image/png, the first extension listed for that type is used; if neither is known the file
  // becomes `bin`.
  const byType = Object.entries(CONTENT_TYPES).find(([, t]) => t === file.type)?.[0]
  const fromName = extensionOf(file.name)
  const ext = CONTENT_TYPES[fromName] ? fromName : (byType ?? 'bin')
  const id = randomBytes(12).toString('hex')
  const bytes = new Uint8Array(await file.arrayBuffer())
  // A file named or typed as MP3 must be one: a relabelled recording of another format would not play as a voice.
  if (ext === 'mp3' && !readMp3(bytes)) return fail(c, 400, '音频格式不正确，请上传MP3文件')
  state.uploads.set(`${id}.${ext}`, {
    bytes,
    contentType: CONTENT_TYPES[ext] ?? 'application/octet-stream',
    name: file.name,
    createdAt: Date.now(),
    userId,
  })
  evictOldUploads(state)
  return { url: `${ORIGIN_TOKEN}/uploads/${id}.${ext}`, name: file.name, size: file.size }
}

function evictOldUploads(state: ServerState) {
  let total = 0
  for (const u of state.uploads.values()) total += u.bytes.byteLength
  // A Map iterates in insertion order, so the oldest entries go first. With 420 MB held and a 30
  // MB file at the front, one deletion leaves 390 MB and the loop stops. The file just added comes
  // last and, at 50 MB at most, fits the limit alone.
  for (const [key, u] of state.uploads) {
    if (total <= MAX_STORED_BYTES) break
    total -= u.bytes.byteLength
    state.uploads.delete(key)
  }
}

export const registerUploadRoutes: RegisterRoutes = (app: Hono, { state }) => {
  app.post(
    '/api/basic/v1/cos/upload/generation-user-upload',
    withUser(state, async (c, user) => {
      const stored = await storeUpload(c, state, user.id)
      if (stored instanceof Response) return stored
      return dualOk(c, stored, '上传成功')
    }),
  )

  app.post(
    '/api/basic/v1/upload/ugc',
    withUser(state, async (c, user) => {
      const stored = await storeUpload(c, state, user.id)
      if (stored instanceof Response) return stored
      return dualOk(c, { path: stored.url, url: stored.url }, '上传成功')
    }),
  )

  app.on(['GET', 'HEAD'], '/uploads/:name', (c) => {
    const entry = state.uploads.get(c.req.param('name') ?? '')
    if (!entry) return c.text('Not Found', 404)
    const headers: Record<string, string> = { ...UPLOAD_HEADERS }
    if (entry.contentType === 'application/octet-stream') headers['Content-Disposition'] = 'attachment'
    return sendBytes(c, entry.bytes, entry.contentType, headers)
  })
}
