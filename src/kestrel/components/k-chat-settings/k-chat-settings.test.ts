/*
 * Mounts the settings sheet in its signed-out, signed-in, hidden and agent forms, and checks the
 * texts shown and the events raised. The sheet is driven by props and answers by events, so each
 * test sets the state at mount and reads `emitted` after the taps. Nothing is fed back into the
 * props in between.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/kestrel', () => ({ kestrel: { $url: { cdn: (v: string) => v } } }))
// An empty module stands in for the switch's style entry, so no stylesheet has to load under test.
vi.mock('vant/es/switch/style/index', () => ({}))

import ConversationSettings from './k-chat-settings.vue'

/**
 * Texts of all matches in document order, so one comparison covers both cards.
 */
const names = (w: ReturnType<typeof mount>, sel: string) => w.findAll(sel).map((e) => e.text())

describe('conversation-settings', () => {
  it('signed out shows "请先登录" on both cards, both buttons raise login, clearing still raises clear-chat', async () => {
    const w = mount(ConversationSettings, { props: { visible: true, isLoggedIn: false } })
    expect(names(w, '.conv-settings__card-name')).toEqual(['请先登录', '请先登录'])
    expect(w.find('[data-test="settings-voice"]').text()).toContain('🔒')
    // Both cards' buttons are tapped, which is why two login events are expected below and no
    // change-model.
    for (const b of w.findAll('.conv-settings__button')) {
      expect(b.text()).toBe('登录')
      await b.trigger('click')
    }
    await w.find('[data-test="clear-chat"]').trigger('click')
    expect(w.emitted('login')).toHaveLength(2)
    expect(w.emitted('change-model')).toBeUndefined()
    expect(w.emitted('clear-chat')).toHaveLength(1)
  })

  it.each([
    ['xiaowan', '小婉-知性温婉'],
    ['female', '小源-活泼激情'],
  ])('a voice without id and voiceType %s shows %s', (voiceType, name) => {
    // The voice has a name but no id, so the name shown must come from `voiceType`; '无id' must not
    // appear on the card.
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
    // The buttons are told apart by their place in the markup alone, the model card's being taken
    // as the first.
    const [model, voice] = w.findAll('.conv-settings__button')
    await model.trigger('click')
    await voice.trigger('click')
    // Playback starts as false, so one tap has to report true; the event carries the new value,
    // not the old one.
    await w.find('.van-switch').trigger('click')
    // The panel lies inside the backdrop element, so a tap on it would bubble up. Checking `close`
    // before the backdrop is tapped shows that a tap inside the panel leaves the sheet open.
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
    // `isLoggedIn` is left out on purpose: the agent variant has to show the model name and no
    // login prompt without it.
    const w = mount(ConversationSettings, { props: { visible: true, variant: 'agent', currentModel: { id: 'm', name: '模型' } } })
    expect(w.find('[data-test="settings-model"] .conv-settings__card-name').text()).toBe('模型')
    expect(w.find('.conv-settings__model-logo').text()).toBe('')
    expect(w.text()).not.toContain('请先登录')
    const home = mount(ConversationSettings, { props: { visible: true, isLoggedIn: true, currentModel: { id: 'm', name: '模型' } } })
    // The same model without a logo, in the default variant, gives '?', whereas the agent variant
    // above leaves the logo empty.
    expect(home.find('.conv-settings__model-logo').text()).toBe('?')
  })
})
