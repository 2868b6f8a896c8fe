/*
 * Fills storage and the temporary file registry, then checks what the cleaning calls remove, keep
 * and measure. Storage and files go through the kit's own modules, while caches and indexedDB are
 * stubbed globals, some of which record the names they are asked to delete.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanCache, clearWebCache, getCacheSize, removeStorageExcept } from './cache'
import { listFiles, saveBlob } from './files'
import { getStorageInfoSync, getStorageSync, setStorageSync } from './storage'

afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * Mixes entries written through setStorageSync with raw localStorage ones, one of them invalid
 * JSON. Removal goes by key name, so 'broken' has to go like the others although its value cannot
 * be parsed.
 */
function seedStorage(): void {
  setStorageSync('token', 'tok-123456')
  setStorageSync('userInfo', { id: 7, nickname: '小明' })
  localStorage.setItem('sys-store', '{"mode":"dark"}')
  localStorage.setItem('ai-store', '{"tasks":[]}')
  localStorage.setItem('modal-store', '{"lastTimer":1}')
  setStorageSync('searchHistory', ['AI写作'])
  setStorageSync('conversationId', 'c-1')
  localStorage.setItem('broken', '{not json')
}

describe('removeStorageExcept', () => {
  it('keeps exactly the kept keys, the persisted stores go with the rest', () => {
    seedStorage()
    const removed = removeStorageExcept(['token', 'userInfo'])
    expect(getStorageInfoSync().keys.sort()).toEqual(['token', 'userInfo'])
    expect(removed.sort()).toEqual(['ai-store', 'broken', 'conversationId', 'modal-store', 'searchHistory', 'sys-store'])
    expect(getStorageSync('token')).toBe('tok-123456')
    expect(getStorageSync('userInfo')).toEqual({ id: 7, nickname: '小明' })
  })

  it('keeps nothing it was not told to keep, and copes with empty storage', () => {
    expect(removeStorageExcept(['token'])).toEqual([])
    setStorageSync('userInfo', { id: 1 })
    removeStorageExcept(['token'])
    expect(getStorageInfoSync().keys).toEqual([])
  })
})

describe('getCacheSize', () => {
  it('adds the storage size in bytes and the temporary files', () => {
    // A baseline, so that temporary files already registered drop out of the differences below.
    const empty = getCacheSize()
    saveBlob(new Blob([new Uint8Array(3000)]), { kind: 'tmp' })
    expect(getCacheSize() - empty).toBe(3000)
    setStorageSync('k', 'x'.repeat(600))
    // Taking off the baseline and the 3000 file bytes leaves the storage part, currentSize times
    // 1024. This holds only while the baseline itself contains no storage bytes.
    expect(getCacheSize() - empty - 3000).toBe(getStorageInfoSync().currentSize * 1024)
  })
})

describe('cleanCache', () => {
  it('removes storage but the kept keys, every temporary file, Cache Storage and the databases', async () => {
    seedStorage()
    saveBlob(new Blob(['a']), { kind: 'tmp' })
    saveBlob(new Blob(['bb']), { kind: 'tmp', fileName: 'tts_1_ab.mp3' })
    const deleted: string[] = []
    // push returns the new length, so the comparison resolves to true, as a successful
    // caches.delete does.
    vi.stubGlobal('caches', { keys: async () => ['img-v1', 'api-v2'], delete: async (n: string) => deleted.push(n) > 0 })
    const dropped: string[] = []
    // The second entry has no name; clearDatabases skips it, which is why only 'files' is expected
    // in dropped.
    vi.stubGlobal('indexedDB', { databases: async () => [{ name: 'files' }, {}], deleteDatabase: (n: string) => dropped.push(n) })

    await cleanCache(['token', 'userInfo'])

    expect(getStorageInfoSync().keys.sort()).toEqual(['token', 'userInfo'])
    expect(listFiles()).toEqual([])
    expect(deleted).toEqual(['img-v1', 'api-v2'])
    expect(dropped).toEqual(['files'])
  })

  it('a browser that refuses or lacks a web cache does not stop the cleaning', async () => {
    // The rejection from keys() is collected by Promise.allSettled and logged, so clearWebCache
    // still resolves.
    vi.stubGlobal('caches', { keys: async () => Promise.reject(new Error('SecurityError')), delete: async () => true })
    // With no databases function there is nothing to list, and clearDatabases returns before
    // deleting.
    vi.stubGlobal('indexedDB', { deleteDatabase: () => undefined })
    await expect(clearWebCache()).resolves.toBeUndefined()
    vi.stubGlobal('caches', undefined)
    vi.stubGlobal('indexedDB', undefined)
    setStorageSync('a', 1)
    await expect(cleanCache([])).resolves.toBeUndefined()
    expect(getStorageInfoSync().keys).toEqual([])
  })
})
