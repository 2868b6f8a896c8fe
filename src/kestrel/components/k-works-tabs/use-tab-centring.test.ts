/*
 * Checks the centring of a tab row built by hand, with widths taken from data attributes and
 * scrollTo replaced by a spy. Measuring has to come before centring, since the widths start out
 * empty.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

vi.mock('@/kit', () => ({
  getWindowInfo: () => ({ windowWidth: 400 }),
  queryAllElements: (selector: string, root: ParentNode | null) =>
    Promise.resolve(
      Array.from((root ?? document).querySelectorAll(selector)).map((el) => ({ width: Number((el as HTMLElement).dataset.w) })),
    ),
}))
import { useTabCentring } from './use-tab-centring'

function tabRow(widths: number[]) {
  const row = document.createElement('div')
  for (const w of widths) {
    const tab = document.createElement('div')
    tab.className = 'tab'
    tab.dataset.w = String(w)
    row.appendChild(tab)
  }
  const scrollTo = vi.fn()
  row.scrollTo = scrollTo as unknown as HTMLElement['scrollTo']
  return { row, scrollTo }
}

describe('useTabCentring', () => {
  it('does nothing before the widths are measured, then centres the chosen tab and never scrolls before the start', async () => {
    const { row, scrollTo } = tabRow([100, 120, 80, 150, 100])
    const c = useTabCentring(ref(row), '.tab')
    c.centre(3)
    expect(scrollTo).not.toHaveBeenCalled()

    await c.measure()
    c.centre(3) // starts at 300, half of 150 past it: 300 - (200 - 75)
    // Tab 0 would give 0 - (200 - 50) = -150, which is raised to 0.
    c.centre(0)
    expect(scrollTo.mock.calls.map(([o]) => o)).toEqual([
      { left: 175, behavior: 'smooth' },
      { left: 0, behavior: 'smooth' },
    ])
  })

  it('measures only its own row', async () => {
    // This tab is in the document while the measured row is not, so a lookup that ignored its root
    // would find only the 999 width and miss the expected 400 - (200 - 100) = 300.
    const other = tabRow([999])
    document.body.appendChild(other.row)
    const { row, scrollTo } = tabRow([200, 200, 200])
    const c = useTabCentring(ref(row), '.tab')
    await c.measure()
    c.centre(2)
    expect(scrollTo).toHaveBeenCalledWith({ left: 300, behavior: 'smooth' })
    other.row.remove()
  })
})
