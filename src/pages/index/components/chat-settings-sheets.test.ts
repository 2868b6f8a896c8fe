/*
 * Covers the chat's three settings sheets: the conversation settings with their agent twin, the
 * model list and the voice list. The first two are driven by props and checked through the events
 * they raise. The voice sheet fetches its own list through the mocked toneList, so its cases also
 * fix when it loads and when it loads again. The kit's toasts and vant's style modules are mocked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock factories run before ordinary declarations, so the spy they use has to come from
 * vi.hoisted.
 */
const { chat } = vi.hoisted(() => ({ chat: { toneList: vi.fn() } }))
// Both URL helpers return their input, so picture addresses can be compared as given.
vi.mock('@/kestrel', () => ({ kestrel: { $api: { chat }, $url: { cdn: (v: string) => v, static: (v: string) => v } } }))
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))
vi.mock('vant/es/switch/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))

import { showToast } from '@/kit/feedback'
import ConversationSettings from './conversation-settings.vue'
import ConversationSettingsAgent from './conversation-settings-agent.vue'
import ModelSelection from './model-selection.vue'
import VoiceSelection from './voice-selection.vue'
import { voiceOfTone } from './chat-voices'

beforeEach(() => {
  // mockReset also drops replies queued with the Once methods, which would otherwise be served to
  // the next test.
  chat.toneList.mockReset()
  vi.mocked(showToast).mockClear()
})

const names = (w: ReturnType<typeof mount>, sel: string) => w.findAll(sel).map((e) => e.text())

describe('conversation-settings', () => {
  it('signed out shows "请先登录" on both cards, both buttons raise login, clearing still raises clear-chat', async () => {
    const w = mount(ConversationSettings, { props: { visible: true, isLoggedIn: false } })
    expect(names(w, '.conv-settings__card-name')).toEqual(['请先登录', '请先登录'])
    expect(w.find('[data-test="settings-voice"]').text()).toContain('🔒')
    // The two cards have one button each, which is why login is expected twice below.
    for (const b of w.findAll('.conv-settings__button')) {
      expect(b.text()).toBe('登录')
      await b.trigger('click')
    }
    await w.find('[data-test="clear-chat"]').trigger('click')
    expect(w.emitted('login')).toHaveLength(2)
    // Signed out, the model button raises login in place of its usual event.
    expect(w.emitted('change-model')).toBeUndefined()
    expect(w.emitted('clear-chat')).toHaveLength(1)
  })

  // Without an id the voice object is not used: its name 无id must not appear, and the name comes
  // from voiceType.
  it.each([
    ['xiaowan', '小婉-知性温婉'],
    ['female', '小源-活泼激情'],
  ])('a voice without id and voiceType %s shows %s', (voiceType, name) => {
    const w = mount(ConversationSettings, { props: { visible: true, isLoggedIn: true, voiceType, currentVoice: { name: '无id' } } })
    expect(w.find('[data-test="settings-voice"] .conv-settings__card-name').text()).toBe(name)
    expect(w.find('[data-test="settings-voice"]').text()).toContain('▶')
  })

  it('signed in shows the model and raises its events; the switch reports its new value; the backdrop closes', async () => {
    const w = mount(ConversationSettings, {
      props: {
        visible: true,
        isLoggedIn: true,
        voicePlayback: false,
        currentModel: { id: 'x', name: '豆包 Pro', logo: 'b', description: '擅长日常对话' },
      },
    })
    expect(w.find('[data-test="settings-model"]').text()).toContain('豆包 Pro')
    expect(w.find('.conv-settings__model-logo').text()).toBe('b')
    const [model, voice] = w.findAll('.conv-settings__button')
    await model.trigger('click')
    await voice.trigger('click')
    // Playback starts as false, so the click must report true, the new value and not the old one.
    await w.find('.van-switch').trigger('click')
    // A click on the panel bubbles up to the sheet around it but must not close it; only a click
    // on the sheet itself, the backdrop, does.
    await w.find('.chat-sheet__panel').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    await w.find('.chat-sheet').trigger('click')
    expect(w.emitted('change-model')).toHaveLength(1)
    expect(w.emitted('change-voice')).toHaveLength(1)
    expect(w.emitted('voice-playback-change')).toEqual([[true]])
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('is hidden while not visible; the agent twin is always signed in and shows no "?" without a logo', () => {
    expect(
      mount(ConversationSettings, { props: { visible: false } })
        .find('.chat-sheet')
        .exists(),
    ).toBe(false)
    // No isLoggedIn is passed, yet the model's name shows and no login text does.
    const w = mount(ConversationSettingsAgent, { props: { visible: true, currentModel: { id: 'm', name: '模型' } } })
    expect(w.find('[data-test="settings-model"] .conv-settings__card-name').text()).toBe('模型')
    expect(w.find('.conv-settings__model-logo').text()).toBe('')
    expect(w.text()).not.toContain('请先登录')
    // The same model without a logo in the home version, to show where the two differ.
    const home = mount(ConversationSettings, { props: { visible: true, isLoggedIn: true, currentModel: { id: 'm', name: '模型' } } })
    expect(home.find('.conv-settings__model-logo').text()).toBe('?')
  })
})

describe('model-selection', () => {
  it('shows each row with its letter or picture and state, and hands the tapped row back unchanged', async () => {
    // The rows name their model in different fields, modelName and name, and only the second has a
    // picture and description, so both ways of reading a row are covered.
    const rows = [
      { model: 'doubao-pro', modelName: '豆包 Pro', isActive: true },
      { model: 'qianwen-max', name: '通义千问', logoUrl: 'https://cdn.example.com/q.png', description: '长文本' },
    ]
    const w = mount(ModelSelection, { props: { visible: true, models: rows } })
    const lines = w.findAll('[data-test="model-row"]')
    // The letter is not simply the first one of the id: doubao-pro shows b.
    expect(lines[0].find('.model-sheet__logo').text()).toBe('b')
    expect(lines[0].text()).toContain('暂无描述')
    expect(lines[0].text()).toContain('使用中')
    expect(lines[1].find('img').attributes('src')).toBe('https://cdn.example.com/q.png')
    expect(lines[1].text()).toContain('通义千问')
    expect(lines[1].find('.model-sheet__use').text()).toBe('使用')
    await lines[1].trigger('click')
    // The event carries the row as it was given, with none of the display fallbacks added.
    expect(w.emitted('select-model')?.[0][0]).toEqual(rows[1])
  })

  it.each([
    [{ loading: true }, '加载中...'],
    [{ models: [] }, '暂无可用模型'],
  ])('%j shows %s', (props, text) => {
    expect(mount(ModelSelection, { props: { visible: true, ...props } }).text()).toContain(text)
  })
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
    // Mounted while hidden: the list is fetched at this point, and opening the sheet afterwards
    // must leave the count at 1.
    const w = mount(VoiceSelection, { props: { visible: false, currentVoiceType: 'v2' } })
    await flushPromises()
    await w.setProps({ visible: true })
    await flushPromises()
    expect(chat.toneList).toHaveBeenCalledTimes(1)
    const rows = w.findAll('[data-test="voice-row"]')
    expect(rows.map((r) => r.find('.voice-sheet__name').text())).toEqual(['小泽-磁性深情', '小婉'])
    // The mark goes to the row whose id equals currentVoiceType, here v2.
    expect(rows[1].text()).toContain('✓')
    expect(rows[0].text()).not.toContain('✓')
    await rows[1].trigger('click')
    // The raw row is turned into the voice shape before it is raised: avatar becomes logoUrl and
    // the missing description becomes AI语音.
    expect(w.emitted('select-voice')?.[0][0]).toEqual({
      id: 'v2',
      name: '小婉',
      desc: 'AI语音',
      bgColor: '#FFB6C1',
      logoUrl: 'https://cdn.example.com/v.png',
    })
  })

  // Each reply is a function, so the rejected promise is created only when the sheet asks for it.
  // The last column says whether a toast is shown as well, which happens just for the exception.
  it.each([
    ['an empty list', () => ok([]), '暂无可用音色', false],
    ['a failure code', () => Promise.resolve({ code: 500, msg: 'x', data: null }), '音色数据格式异常，请稍后重试', false],
    ['data not a list', () => ok({ list: [] }), '音色数据格式异常，请稍后重试', false],
    ['an exception', () => Promise.reject(new Error('down')), '网络异常，请检查网络连接后重试', true],
  ])('%s shows its message; opening again loads again', async (_name, answer, text, toasted) => {
    // The first load gets the case's reply, the second a good list with one voice.
    chat.toneList.mockImplementationOnce(answer).mockReturnValueOnce(ok([{ toneId: 't1', toneName: '小暖' }]))
    const w = mount(VoiceSelection, { props: { visible: true } })
    await flushPromises()
    expect(w.text()).toContain(text)
    expect(vi.mocked(showToast).mock.calls.length > 0).toBe(toasted)
    // Closing and opening again gives visible a real change. A failed or empty load is not kept,
    // so toneList is called a second time, unlike after a successful load.
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    await flushPromises()
    expect(chat.toneList).toHaveBeenCalledTimes(2)
    expect(w.findAll('[data-test="voice-row"]')).toHaveLength(1)
  })

  it('a tone row without any id becomes tone-<index>, with the fallbacks', () => {
    // The index stands in for the missing id, so that rows without one can still be told apart.
    expect(voiceOfTone({}, 0)).toEqual({ id: 'tone-0', name: '未知音色', desc: 'AI语音', bgColor: '#87CEEB', logoUrl: '' })
  })
})
