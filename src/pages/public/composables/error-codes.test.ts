/*
 * Runs errorView over known, unknown and empty codes; 'toString' makes sure that a name inherited
 * from Object.prototype is not taken for a known code.
 */
import { describe, expect, it } from 'vitest'
import { errorView } from './error-codes'

describe('errorView', () => {
  it.each([
    ['NetworkError', '', { text: '网络连接失败', button: '重新连接' }],
    ['EnvError', 'x', { text: '请检查.env配置文件是否存在', button: '' }],
    ['TemplateError', '', { text: '未找到模板,请前往后台启用对应模板', button: '重新加载' }],
    ['ServerDown', '服务维护中', { text: '服务维护中', button: '重新加载' }],
    ['toString', '原型上的名字不是已知代码', { text: '原型上的名字不是已知代码', button: '重新加载' }],
    ['', '有消息也不显示', null],
  ])('%j / %j', (code, msg, view) => {
    expect(errorView(code, msg)).toEqual(view)
  })
})
