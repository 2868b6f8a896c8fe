import type { WritingBot } from '@/kestrel/api/writing'

// How the writing grid lays its bots out: the first four as large tiles in
// two columns, the rest as rows.

export const WRITING_FORM_PAGE = '/pages/ai/writing/writingParamsForm'

export interface IconTile {
  id: string | number
  icon: string
  title: string
  desc: string
  url: string
  mode: 'special' | 'normal'
  itemIndex: number
}

function tileOf(bot: WritingBot, mode: IconTile['mode'], itemIndex: number): IconTile {
  return {
    id: bot.botId,
    icon: bot.logoUrl ?? '',
    title: bot.botName ?? '',
    desc: bot.description ?? '',
    url: WRITING_FORM_PAGE,
    mode,
    itemIndex,
  }
}

export function layOutTiles(bots: readonly WritingBot[] | null | undefined): { special: IconTile[]; normal: IconTile[] } {
  const list = bots ?? []
  return {
    special: list.slice(0, 4).map((bot, i) => tileOf(bot, 'special', i)),
    normal: list.slice(4).map((bot) => tileOf(bot, 'normal', 0)),
  }
}

/** The writing form's query for a tile: the bot's name, the label's position and the bot id. */
export function tileQuery(
  tile: Pick<IconTile, 'title' | 'id'>,
  tabIndex: number,
): { title: string; menuId: number; formId: string | number } {
  return { title: tile.title, menuId: tabIndex, formId: tile.id }
}
