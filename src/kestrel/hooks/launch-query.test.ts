import { describe, expect, it } from 'vitest'
import { launchTarget } from './launch-query'

const table = { '/pages/public/faq': {}, '/pages/index/mine': {} }

describe('the launch page', () => {
  it.each([
    ['/pages/public/faq', '/pages/public/faq'],
    ['%2Fpages%2Fpublic%2Ffaq%3Fa%3D1', '/pages/public/faq?a=1'],
    ['/pages/index/mine?from=share', '/pages/index/mine?from=share'],
    ['https://evil.example/pages/public/faq', null],
    ['javascript:alert(1)', null],
    ['/pages/nowhere', null],
    ['/pages/public/faq/../../x', null],
    ['%E4%', null],
  ])('%s opens %s', (value, target) => expect(launchTarget(value, table)).toBe(target))
})
