import { describe, expect, it } from 'vitest'
import { testServer } from '../test-client'

describe('writing bots', () => {
  it('pages the bots of one label ten at a time and names each label once', async () => {
    const { call } = testServer()
    const labels = (await call('/api/agent/v1/writing/menu')).data as Array<{ labelId: number; labelName: string }>
    expect(labels.length).toBeGreaterThan(1)
    expect(new Set(labels.map((l) => l.labelId)).size).toBe(labels.length)
    for (const { labelId } of labels) {
      const first = (await call(`/api/agent/v1/writing/bots?labelId=${labelId}&pageNo=1&pageSize=10`)).data as Array<
        Record<string, unknown>
      >
      expect(first.length).toBeLessThanOrEqual(10)
      for (const bot of first) expect(Object.keys(bot).sort()).toEqual(['botId', 'botName', 'description', 'logoUrl'])
      const past = (await call(`/api/agent/v1/writing/bots?labelId=${labelId}&pageNo=99&pageSize=10`)).data as unknown[]
      expect(past).toEqual([])
    }
  })
})
