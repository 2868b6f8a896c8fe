/*
 * Samples JavaScript stacks while a signed-in phone page loads and for three seconds after, then
 * reduces them twice: to self time per function over the whole profile, and to inclusive time per
 * function within each busy stretch. Both passes walk the same samples and time deltas in order.
 */
import { phoneContext, runBench, signIn, sleep } from './browser'
// scratch: CPU profile of a page load at 4x
void runBench('prof', async (server, browser) => {
  const session = await signIn(server, process.env.P_MOBILE ?? '13800138000')
  const context = await phoneContext(browser, session)
  const page = await context.newPage()
  // Opens a same-origin address first, so throttling and the profiler are in place before the
  // measured navigation begins.
  await page.goto(`${server.origin}/api/__health`)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await cdp.send('Profiler.start')
  await page.goto(`${server.origin}${process.env.P_PATH ?? '/'}`)
  await sleep(3000)
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[]; samples: number[]; timeDeltas: number[] } }
  const self = new Map<string, number>()
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  profile.samples.forEach((id, i) => {
    const n = byId.get(id)!
    const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`
    // The delta at i + 1 runs until the next sample, so it is charged to the function seen at i;
    // the last sample adds 0. Deltas are microseconds: 400 adds 0.4 ms.
    self.set(k, (self.get(k) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000)
  })
  // busy segments: runs of non-idle samples
  const segs: { start: number; end: number; fns: Map<string, number> }[] = []
  let t = 0
  let cur: { start: number; end: number; fns: Map<string, number> } | null = null
  let idleRun = 0
  const parent = new Map<number, number>()
  // Nodes name only their children; inverting the links lets a sample climb from its leaf to the
  // root.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i] ?? 0
    const n = byId.get(id)!
    const idle = n.callFrame.functionName === '(idle)'
    // Short idle gaps stay inside a stretch: idle deltas of 800, 800 and 800 total 2,400 and close
    // it at the third.
    if (idle) { idleRun += profile.timeDeltas[i + 1] ?? 0; if (idleRun > 2000 && cur) { segs.push(cur); cur = null } return }
    idleRun = 0
    cur ??= { start: t, end: t, fns: new Map() }
    cur.end = t
    // inclusive: every frame on the stack
    const seen = new Set<string>()
    for (let x: number | undefined = id; x !== undefined; x = parent.get(x)) {
      const f = byId.get(x)!.callFrame
      const k = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`
      // A recursive function counts once per sample, or its time would multiply with its depth.
      if (seen.has(k)) continue
      seen.add(k)
      cur.fns.set(k, (cur.fns.get(k) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000)
    }
  })
  // A stretch still open when sampling stopped has no idle gap to close it.
  if (cur) segs.push(cur)
  const segOut = segs.filter((s) => s.end - s.start > 40_000).map((s) => ({ at: Math.round(s.start / 1000), ms: Math.round((s.end - s.start) / 1000), top: [...s.fns.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(1)} ${k}`) }))
  const top = [...self.entries()].filter(([k]) => !k.startsWith('(idle)')).sort((a, b) => b[1] - a[1]).slice(0, 40)
  await context.close()
  return { segs: segOut, top: top.map(([k, v]) => `${v.toFixed(1)} ${k}`) }
})
