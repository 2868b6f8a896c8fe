import { computed, ref } from 'vue'
import { fileUrl, logger, showToast } from '@/kit'
import { chooseImage } from '@/kit/media'
import { uploadUserFile } from '@/kestrel/libs/utils'

export const MAX_PICTURES = 9

export interface FeedbackPicture {
  id: number
  /** the chosen file, for the thumbnail */
  preview: string
  /** the server address once uploaded */
  url: string
  status: 'uploading' | 'done'
}

/**
 * The feedback pictures: every picture of a choice is uploaded, and the
 * addresses keep the order of choosing whatever order the uploads end in.
 */
export function useFeedbackPictures(isLeft: () => boolean = () => false) {
  const pictures = ref<FeedbackPicture[]>([])
  let nextId = 0

  const urls = computed(() => pictures.value.filter((p) => p.status === 'done').map((p) => p.url))
  const uploading = computed(() => pictures.value.some((p) => p.status === 'uploading'))
  const room = computed(() => MAX_PICTURES - pictures.value.length)

  async function upload(picture: FeedbackPicture, path: string): Promise<void> {
    const url = await uploadUserFile(path)
    if (isLeft()) return
    const current = pictures.value.find((p) => p.id === picture.id)
    if (!current) return
    if (url) {
      current.url = url
      current.status = 'done'
      return
    }
    // A picture that did not arrive is dropped, never sent as an empty address.
    pictures.value = pictures.value.filter((p) => p.id !== picture.id)
    showToast({ title: '图片上传失败，请重试', icon: 'none' })
  }

  async function choose(): Promise<void> {
    if (room.value <= 0) return
    let paths: string[]
    try {
      paths = (await chooseImage({ count: room.value, sourceType: ['album'] })).tempFilePaths
    } catch (err) {
      logger.log('未选择图片:', err)
      return
    }
    const picked = paths
      .slice(0, room.value)
      .map((path) => ({ path, picture: { id: nextId++, preview: fileUrl(path), url: '', status: 'uploading' as const } }))
    pictures.value = [...pictures.value, ...picked.map((p) => p.picture)]
    await Promise.all(picked.map(({ path, picture }) => upload(picture, path)))
  }

  function remove(id: number): void {
    pictures.value = pictures.value.filter((p) => p.id !== id)
  }

  return { pictures, urls, uploading, room, choose, remove }
}
