import { describe, expect, it } from 'vitest'
import { isSuccess } from './success'

describe('isSuccess', () => {
  it.each([
    [{ code: 0, data: 1 }, true],
    [{ code: 200, data: 1 }, true],
    [{ error: 0, data: 1 }, true],
    [{ error: 0, code: 500, data: 1 }, true],
    [{ error: 1, data: 1 }, false],
    [{ error: 401, data: null }, false],
    [{ code: 500, msg: 'x', data: null }, false],
    [{ code: '0', data: 1 }, false],
    [{ data: 1 }, false],
    [false, false],
    [null, false],
    [[], false],
    ['ok', false],
  ])('%j → %s', (body, ok) => {
    expect(isSuccess(body)).toBe(ok)
  })
})
