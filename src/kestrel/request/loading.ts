import { hideLoading, showLoading } from '@/kit'

// The one loading indicator, shared by overlapping calls: it stays up until
// the last call that showed it has ended.
let active = 0
let visible = false

export function beginLoading(title: string): void {
  active += 1
  showLoading({ title, mask: true })
  visible = true
}

export function endLoading(): void {
  if (active === 0) return
  active -= 1
  if (active === 0 && visible) {
    visible = false
    hideLoading()
  }
}

/** A notice has taken the indicator's place; ending the calls must not close it. */
export function loadingReplaced(): void {
  visible = false
}

export function loadingCount(): number {
  return active
}

/** For tests. */
export function resetLoading(): void {
  active = 0
  visible = false
}
