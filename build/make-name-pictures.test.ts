/*
 * Checks that the drawing tables and the fixture records agree, first by comparing names or ids,
 * then by the file name at the end of each record's URL. Agents and bots are matched by id, so
 * their order is free; dancers are matched by position.
 */
import { describe, expect, it } from 'vitest'
import { agents } from '../server/fixtures/chat'
import { pageInfos } from '../server/fixtures/metadata'
import { danceTemplates } from '../server/fixtures/tool-lists'
import { writingBots } from '../server/fixtures/writing'
import { danceStyles } from './dance-styles'
import { agentGlyphs, botGlyphs, styleFiles } from './make-name-pictures'

interface DrawModel {
  styleList: Array<{ styleName: string; logoUrl: string }>
}

// A picture drawn for one name must land on the record of that name.
describe('pictures drawn for names', () => {
  it('draws every agent and every writing bot, by id', () => {
    expect(Object.keys(agentGlyphs).sort()).toEqual(agents.map((a) => a.agentId).sort())
    expect(Object.keys(botGlyphs).sort()).toEqual(writingBots.map((b) => b.botId).sort())
    for (const a of agents) expect(a.logoUrl).toMatch(new RegExp(`/agent-${a.agentId}\\.svg$`))
    for (const b of writingBots) expect(b.logoUrl).toMatch(new RegExp(`/bot-${b.botId}\\.svg$`))
  })

  it('draws the dancers in the order of the template list', () => {
    expect(danceStyles.map((s) => s.name)).toEqual(danceTemplates.map((t) => t.styleName))
    // File numbers start at 1, so the first template needs dance-1.mp4 and dance-1.svg.
    danceTemplates.forEach((t, i) => {
      expect(t.logoUrl).toMatch(new RegExp(`/dance-${i + 1}\\.mp4$`))
      expect(t.coverUrl).toMatch(new RegExp(`/dance-${i + 1}\\.svg$`))
    })
  })

  it('gives each drawing style the tile painted in that style', () => {
    const models = (pageInfos.text2img.modelList as DrawModel[]).flatMap((m) => m.styleList)
    // The loop below would pass on an empty list without checking anything.
    expect(models.length).toBeGreaterThan(0)
    for (const s of models) expect(s.logoUrl.endsWith(`/${styleFiles[s.styleName]}`)).toBe(true)
  })
})
