/*
 * Each row spoils some fields of a complete form: with several missing the first in form order is
 * reported, blanks count as missing, and a type of 0 counts as chosen.
 */
import { describe, expect, it } from 'vitest'
import { feedbackProblem } from './feedback-form'

const full = { feedbackType: 'bug', description: '生成失败', contactPhone: '13800138000', imageUrlList: [] }

describe('feedbackProblem', () => {
  it.each([
    [{ ...full, feedbackType: '' }, '请选择类型'],
    [{ ...full, feedbackType: '', description: '', contactPhone: '' }, '请选择类型'],
    [{ ...full, description: '   ' }, '请描述您遇到的问题'],
    [{ ...full, description: '', contactPhone: '' }, '请描述您遇到的问题'],
    [{ ...full, contactPhone: '' }, '请输入您的联系方式'],
    [{ ...full, feedbackType: 0 }, null],
    [full, null],
  ])('%j → %s', (form, problem) => {
    expect(feedbackProblem(form)).toBe(problem)
  })
})
