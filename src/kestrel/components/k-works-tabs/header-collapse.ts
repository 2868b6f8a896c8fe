// The header of the user centre folds away as a works card scrolls.

export interface HeaderLayout {
  /** rpx from the top of the page */
  panelTop: number
  showMemberCard: boolean
  cardHeight: string
}

export const COLLAPSE_AT = 200

export function headerLayout(scrollTop: number): HeaderLayout {
  const t = Math.max(0, Math.ceil(scrollTop || 0))
  if (t >= COLLAPSE_AT) return { panelTop: 200, showMemberCard: false, cardHeight: 'calc(100vh - 430rpx)' }
  return { panelTop: 390 - t, showMemberCard: true, cardHeight: `calc(100vh - ${590 - t}rpx)` }
}

/** The tab bar also holds the retention notice, which the favourites tab has not. */
export function tabBarHeight(index: number): number {
  return index === 3 ? 70 : 155
}
