// The distribution pages' figures as the server gives them, with the
// fallbacks of an empty record: counts 0, amounts "0.00".

const blank = (value: unknown) => value === undefined || value === null || value === ''

export function countText(value: unknown): string {
  return blank(value) ? '0' : String(value)
}

export function moneyText(value: unknown): string {
  return blank(value) ? '0.00' : String(value)
}

/** The commission of a distribution order: its first reward's, empty without one. */
export function rewardText(rewards: ReadonlyArray<{ commission?: unknown }> | null | undefined): string {
  const first = Array.isArray(rewards) ? rewards[0] : undefined
  return first && !blank(first.commission) ? String(first.commission) : ''
}

/** "下级团队N人" of a member who is a distributor; empty without a count (0 still counts). */
export function memberNote(member: { agent?: { child_user_count_1?: unknown } | null }): string {
  const count = member.agent?.child_user_count_1
  return blank(count) ? '' : `下级团队${String(count)}人`
}
