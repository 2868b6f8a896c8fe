import { logger, setClipboardData, showActionSheet, showModal, showToast } from '@/kit'
import { chooseImage, type MediaSource } from '@/kit/media'
import { requestMediaPermissions } from '@/utils/permission-manager'
import { PROMPT_SUGGESTIONS } from '@/kestrel/hooks/chat/chat-records'
import { CLEAR_TEXTS } from '@/kestrel/hooks/chat/clear-conversation'

// The customer-service screen imitates the chat: fixed records, and every
// control answers on the device only. Nothing is sent or stored.

export interface MockModel {
  id: string
  name: string
  logo: string
  description: string
  tag: string
}

export interface MockModelRow extends MockModel {
  tagClass: string
  type: string
  isActive: boolean
  [key: string]: unknown
}

export const MOCK_CURRENT_MODEL: Readonly<MockModel> = Object.freeze({
  id: 'deepseek-r1',
  name: 'DeepSeek-R1 满血版专线',
  logo: 'D',
  description: '支持深度思考',
  tag: '专业版',
})

export function mockModelRows(): MockModelRow[] {
  return [
    {
      id: 'deepseek-r1',
      name: 'DeepSeek R1 满血版',
      logo: 'D',
      description: '支持深度思考',
      tag: '专业版',
      tagClass: 'pro-tag',
      type: 'pro',
      isActive: true,
    },
    {
      id: 'gpt-4',
      name: 'GPT-4',
      logo: 'G',
      description: '强大的语言模型',
      tag: '专业版',
      tagClass: 'pro-tag',
      type: 'pro',
      isActive: false,
    },
    {
      id: 'claude-3',
      name: 'Claude 3',
      logo: 'C',
      description: 'Anthropic最新模型',
      tag: '专业版',
      tagClass: 'pro-tag',
      type: 'pro',
      isActive: false,
    },
    {
      id: 'gpt-3.5',
      name: 'GPT-3.5',
      logo: 'G',
      description: '快速响应',
      tag: '免费版',
      tagClass: 'free-tag',
      type: 'free',
      isActive: false,
    },
  ]
}

// The customer-service page offers the first six of the chat home's suggestions.
export const MOCK_SUGGESTIONS = PROMPT_SUGGESTIONS.slice(0, 6)

const SAMPLE_ANSWER = 'AI生成的内容'

/**
 * The chosen row as the current model, with every row's active mark set;
 * null (and a notice) for a row without an id.
 */
export function chooseMockModel(
  rows: readonly MockModelRow[],
  row: Partial<MockModelRow> | null | undefined,
): { current: MockModel; rows: MockModelRow[] } | null {
  if (!row || !row.id) {
    showToast({ title: '模型数据无效', icon: 'error' })
    return null
  }
  const current: MockModel = {
    id: row.id,
    name: row.name ?? '',
    logo: row.logo ?? '',
    description: row.description ?? '',
    tag: row.tag ?? '',
  }
  showToast({ title: `已切换到${current.name}`, icon: 'success' })
  return { current, rows: rows.map((r) => ({ ...r, isActive: r.id === row.id })) }
}

/** Confirms the input; true when it was "sent" (the caller then empties it). */
export function confirmMockInput(text: string): boolean {
  if (!text.trim()) {
    showToast({ title: '请输入内容', icon: 'none' })
    return false
  }
  showToast({ title: '消息已发送', icon: 'success' })
  return true
}

async function copySample(okText: string): Promise<void> {
  const copied = await setClipboardData({ data: SAMPLE_ANSWER, showToast: false })
  showToast(copied ? { title: okText, icon: 'success' } : { title: '复制失败', icon: 'none' })
}

export const copyMockAnswer = (): Promise<void> => copySample('内容已复制')

export async function shareMockAnswer(): Promise<void> {
  const items = ['分享到微信', '分享到QQ', '复制链接']
  const res = await showActionSheet({ itemList: items })
  if (!res) return
  if (res.tapIndex === 2) await copySample('链接已复制')
  else showToast({ title: items[res.tapIndex], icon: 'success' })
}

/** Asks for the permission, then lets the user choose one picture; the picture is not used. */
export async function pickMockPicture(source: MediaSource): Promise<void> {
  const granted = await requestMediaPermissions([source])
  if (!granted) return
  const [ok, failed] = source === 'camera' ? ['拍照成功', '拍照失败'] : ['图片选择成功', '选择图片失败']
  try {
    await chooseImage({ count: 1, sourceType: [source] })
    showToast({ title: ok, icon: 'success' })
  } catch (err) {
    logger.warn(`${failed}:`, err)
    showToast({ title: failed, icon: 'error' })
  }
}

export async function confirmMockClear(): Promise<void> {
  const res = await showModal({ title: CLEAR_TEXTS.title, content: CLEAR_TEXTS.content, showCancel: true })
  if (res.confirm) showToast({ title: CLEAR_TEXTS.done, icon: 'success' })
}
