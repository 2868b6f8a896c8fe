/*
 * Mounts the voice sheet against a mocked tone-list call and follows it from loading to row
 * choice. It pins when the list is requested: once on mount after a good answer, and again on
 * reopening after an empty, malformed or failed one. The toast spy tells a thrown error, which
 * toasts, from answers that only show a message in the sheet. The last case checks the row mapping
 * directly, without mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock factories run before ordinary top-level constants are set, so the spy they close over
 * has to be created in vi.hoisted.
 */
const { chat } = vi.hoisted(() => ({ chat: { toneList: vi.fn() } }))
vi.mock('@/kestrel', () => ({ kestrel: { $api: { chat }, $url: { cdn: (v: string) => v, static: (v: string) => v } } }))
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))
vi.mock('vant/es/switch/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))

import { showToast } from '@/kit/feedback'
import { voiceOfTone } from '@/kestrel/hooks/chat/chat-voices'
import VoiceSelection from './k-voice-sheet.vue'

beforeEach(() => {
  // A reset also discards queued one-time answers, so none left over from one case can feed the
  // next.
  chat.toneList.mockReset()
  vi.mocked(showToast).mockClear()
})

describe('voice-selection', () => {
  const ok = (data: unknown) => Promise.resolve({ code: 0, msg: 'ok', data })

  it('loads once on mount, marks the current voice and raises select-voice; reopening does not reload', async () => {
    chat.toneList.mockReturnValue(
      ok([
        { toneId: 'xiaoze', toneName: '小泽-磁性深情', description: '对话男声' },
        { id: 'v2', name: '小婉', avatar: 'https://cdn.example.com/v.png' },
      ]),
    )
    const w = mount(VoiceSelection, { props: { visible: false, currentVoiceType: 'v2' } })
    await flushPromises()
    await w.setProps({ visible: true })
    await flushPromises()
    // The sheet was mounted hidden and then opened, so a single call shows that opening adds no
    // second load.
    expect(chat.toneList).toHaveBeenCalledTimes(1)
    const rows = w.findAll('[data-test="voice-row"]')
    expect(rows.map((r) => r.find('.voice-sheet__name').text())).toEqual(['小泽-磁性深情', '小婉'])
    expect(rows[1].text()).toContain('✓')
    expect(rows[0].text()).not.toContain('✓')
    await rows[1].trigger('click')
    expect(w.emitted('select-voice')?.[0][0]).toEqual({
      id: 'v2',
      name: '小婉',
      desc: 'AI语音',
      bgColor: '#FFB6C1',
      logoUrl: 'https://cdn.example.com/v.png',
    })
  })

  it.each([
    ['an empty list', () => ok([]), '暂无可用音色', false],
    ['a failure code', () => Promise.resolve({ code: 500, msg: 'x', data: null }), '音色数据格式异常，请稍后重试', false],
    ['data not a list', () => ok({ list: [] }), '音色数据格式异常，请稍后重试', false],
    ['an exception', () => Promise.reject(new Error('down')), '网络异常，请检查网络连接后重试', true],
  ])('%s shows its message; opening again loads again', async (_name, answer, text, toasted) => {
    // The bad answer is queued first and a one-row list second, so the row found at the end can
    // only come from the second load.
    chat.toneList.mockImplementationOnce(answer).mockReturnValueOnce(ok([{ toneId: 't1', toneName: '小暖' }]))
    const w = mount(VoiceSelection, { props: { visible: true } })
    await flushPromises()
    expect(w.text()).toContain(text)
    expect(vi.mocked(showToast).mock.calls.length > 0).toBe(toasted)
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    await flushPromises()
    expect(chat.toneList).toHaveBeenCalledTimes(2)
    expect(w.findAll('[data-test="voice-row"]')).toHaveLength(1)
  })

  it('a tone row without any id becomes tone-<index>, with the fallbacks', () => {
    expect(voiceOfTone({}, 0)).toEqual({ id: 'tone-0', name: '未知音色', desc: 'AI语音', bgColor: '#87CEEB', logoUrl: '' })
  })
})
