/*
 * Mounts the model sheet with hand-made rows and reads the rendered text, images and emitted
 * events. The two module mocks replace the URL helper and a vant style import, and vitest hoists
 * them above the component import, so the component loads against them.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// An identity cdn lets the test compare the image src with logoUrl directly.
vi.mock('@/kestrel', () => ({ kestrel: { $url: { cdn: (v: string) => v } } }))
vi.mock('vant/es/loading/style/index', () => ({}))

import ModelSelection from './k-model-sheet.vue'

describe('model-selection', () => {
  it('shows each row with its letter or picture and state, and hands the tapped row back unchanged', async () => {
    // The first row lacks logoUrl and description, forcing the letter and the fallback text; the
    // second lacks modelName and isActive, forcing name and the plain use button.
    const rows = [
      { model: 'doubao-pro', modelName: '豆包 Pro', isActive: true },
      { model: 'qianwen-max', name: '通义千问', logoUrl: 'https://cdn.example.com/q.png', description: '长文本' },
    ]
    const w = mount(ModelSelection, { props: { visible: true, models: rows } })
    const lines = w.findAll('[data-test="model-row"]')
    expect(lines[0].find('.model-sheet__logo').text()).toBe('b')
    expect(lines[0].text()).toContain('暂无描述')
    expect(lines[0].text()).toContain('使用中')
    expect(lines[1].find('img').attributes('src')).toBe('https://cdn.example.com/q.png')
    expect(lines[1].text()).toContain('通义千问')
    expect(lines[1].find('.model-sheet__use').text()).toBe('使用')
    await lines[1].trigger('click')
    expect(w.emitted('select-model')?.[0][0]).toEqual(rows[1])
  })

  it.each([
    [{ loading: true }, '加载中...'],
    [{ models: [] }, '暂无可用模型'],
  ])('%j shows %s', (props, text) => {
    expect(mount(ModelSelection, { props: { visible: true, ...props } }).text()).toContain(text)
  })
})
