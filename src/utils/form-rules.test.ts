/*
 * Exercises the name and tax-number messages, then the merge of an outside record into a form:
 * fields the form knows can land, and unusable input gives back an equal form.
 */
import { describe, expect, it } from 'vitest'
import { checkName, checkTaxNo, overlayFields } from './form-rules'

/**
 * An undefined id has no type to compare with, so the overlay takes the number 4 for it; the false
 * flag also accepts a number.
 */
const form = { id: undefined as number | undefined, type: '', name: '', mobile: '', is_default: false }

describe('shared form rules and the data overlay', () => {
  it.each([
    ['', '请输入名称'],
    ['  ', '请输入名称'],
    ['杭州鹿鸣科技有限公司', ''],
    ['字'.repeat(51), '名称不能超过50个字'],
  ])('name %j → %j', (v, msg) => expect(checkName(v)).toBe(msg))

  it.each([
    ['', '请输入单位税号'],
    ['91330106MA2H3K5X7Q', ''],
    ['91330106ma2h3k5x7q', ''],
    ['123456789012345', ''],
    ['9133-0106', '税号格式不正确'],
    ['1234', '税号格式不正确'],
  ])('tax number %j → %j', (v, msg) => expect(checkTaxNo(v)).toBe(msg))

  it('lays only the form fields of a JSON record over the form', () => {
    expect(overlayFields(form, '{"name":"张三","mobile":"13800138000","admin":true,"type":"company"}')).toEqual({
      ...form,
      name: '张三',
      mobile: '13800138000',
      type: 'company',
    })
    // a JSON number for a flag, an id handed in
    expect(overlayFields(form, { is_default: 1, id: 4 })).toMatchObject({ is_default: 1, id: 4 })
  })

  it.each([['{broken'], ['"text"'], ['[1,2]'], ['null'], [42], ['%7B%22name%22']])('leaves the form as it is for %j', (bad) => {
    expect(overlayFields(form, bad)).toEqual(form)
  })

  it('refuses fields of another shape', () => {
    // A number does not fit the text field mobile, and the object and the array differ in type
    // from the texts they would replace.
    expect(overlayFields(form, { name: { $gt: '' }, mobile: 13800138000, type: ['company'] })).toEqual(form)
  })
})
