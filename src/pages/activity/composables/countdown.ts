import { computed, watch, type Ref } from 'vue'
import { useNow } from '@vueuse/core'
import type { ActivityInfo } from '@/kestrel/api/activity'
import { timeUntil, type TimeLeft } from '@/utils/time-until'

// The activity lists' countdown: to the start while it lies ahead, then to the
// end; past the end "活动已结束". It ticks every second while the page lives
// and stops for good once nothing is left to count.

export interface Countdown extends TimeLeft {
  text: '距开始' | '距结束'
}

export type CountdownLine = { kind: 'running'; countdown: Countdown } | { kind: 'ended' } | { kind: 'none' }

type Timed = Pick<ActivityInfo, 'start_time' | 'end_time'>

export function activityCountdown(info: Partial<Timed> | null | undefined, now: number): Countdown | null {
  if (!info) return null
  if (info.start_time) {
    const start = timeUntil(info.start_time, now)
    if (start.ms > 0) return { ...start, text: '距开始' }
  }
  if (info.end_time) return { ...timeUntil(info.end_time, now), text: '距结束' }
  return null
}

/** What the line under the title shows. */
export function countdownLine(countdown: Countdown | null): CountdownLine {
  if (!countdown || countdown.ms === 0) return { kind: 'none' }
  return countdown.ms > 0 ? { kind: 'running', countdown } : { kind: 'ended' }
}

export function useActivityCountdown(info: Ref<Partial<Timed> | null | undefined>) {
  const { now, pause, resume } = useNow({ interval: 1000, controls: true })
  const countdown = computed(() => activityCountdown(info.value, now.value.getTime()))
  const line = computed(() => countdownLine(countdown.value))
  // no activity, one that is over, or one without an end: nothing to count
  const finished = computed(() => line.value.kind === 'ended' || countdown.value === null)
  watch(finished, (done) => (done ? pause() : resume()), { immediate: true })
  return { countdown, line }
}
