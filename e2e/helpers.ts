import { expect, type Locator, type Page, type Request } from '@playwright/test'

/** The stand-in server's fixed SMS code (printed on its start-up). */
export const SMS_CODE = process.env.SMS_TEST_CODE ?? '123456'

/** The page the kit shows on top; lower pages stay mounted but hidden. */
export const visiblePage = (page: Page) => page.locator('.kit-page:not(.kit-page--hidden)')

/** A mobile number that earlier runs have not used. */
export const uniqueMobile = (prefix: string) => `${prefix}${String(Date.now()).slice(-8)}`

/** The shown page of this route. */
export const shownRoute = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]:not(.kit-page--hidden)`)

let nextMobile = 0
/** A fresh account per walk (prefix, time, worker, count), so that walks running side by side see only their own records. */
export function freshMobile(prefix: string, workerIndex: number): string {
  nextMobile += 1
  return `${prefix}${String(Date.now() % 1e5).padStart(5, '0')}${workerIndex % 10}${String(nextMobile % 100).padStart(2, '0')}`
}

/** Opens `path` through the facade's router, as the app's own links do (the walk build exposes the app). */
export async function routerGo(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    const app = (window as unknown as { __lumaroApp: { globalData: { kestrel: { $router: { go: (p: string) => void } } } } }).__lumaroApp
    app.globalData.kestrel.$router.go(p)
  }, path)
}

/** Waits until the kit has shown a page with this route. */
export async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.locator(`.kit-page[data-route="${route}"]:not(.kit-page--hidden)`).first().waitFor({ state: 'visible' })
}

/**
 * Makes the next `count` requests to `path` fail. When the page holds a token the
 * fault hits only that user's requests, so walks running side by side keep their own.
 */
export async function injectFault(page: Page, path: string, kind: '401' | '500' | 'slow' | 'malformed' | 'cut', count = 1): Promise<void> {
  const token = await page
    .evaluate(() => {
      const raw = localStorage.getItem('token')
      const value: unknown = raw ? JSON.parse(raw) : ''
      return typeof value === 'string' ? value : ''
    })
    .catch(() => '')
  await page.request.post('/__test/faults', { data: { path, kind, count, ...(token ? { token } : {}) } })
}

/** The user record the SMS sign-in answers. */
export interface SignedInUser {
  token: string
  nickname: string
  mobile: string
  [field: string]: unknown
}

/** Signs in by SMS on the server, asking for a code first as the app does, and answers the user record. */
export async function signInOnServer(page: Page, mobile: string): Promise<SignedInUser> {
  await page.request.post('/api/basic/v1/user/sms/send', { data: { mobile } })
  const res = await page.request.post('/api/basic/v1/user/login/sms', { data: { mobile, verifyCode: SMS_CODE } })
  const body = await res.json()
  expect(body.code).toBe(0)
  return body.data as SignedInUser
}

/**
 * Signs in and leaves the token and user record where the app finds them on start.
 * A sign-in the walk stores later (a sign-out, another user) is kept over reloads.
 */
export async function signIn(page: Page, mobile: string): Promise<SignedInUser> {
  const user = await signInOnServer(page, mobile)
  await page.addInitScript(
    ([token, info]) => {
      if (localStorage.getItem('token')) return
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('userInfo', JSON.stringify(info))
    },
    [user.token, user] as const,
  )
  return user
}

/** A finger puts down at (x, y), moves by (dx, dy) in ten steps and lets go. */
export async function touchDrag(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 10, y: y + (dy * step) / 10 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The record the photo-effects page leaves for the work-detail page, kept for the next loads. */
export async function storeWork(page: Page, work: Record<string, unknown>): Promise<void> {
  await page.addInitScript((w) => {
    if (!localStorage.getItem('currentWorkDetail')) localStorage.setItem('currentWorkDetail', JSON.stringify(w))
  }, work)
}

/** A photo-effect work as the photo-effects page stores it right after creating its task. */
export const generatingWork = (taskId: number, originalImage: string) => ({
  taskId,
  videoUrl: null,
  coverUrl: null,
  originalImage,
  effectName: '热情拥抱',
  styleId: 302,
  createTime: new Date().toISOString(),
  isGenerating: true,
  taskStatus: 1,
  progress: 0,
})

/** Opens the creation hub, taps the entry's "立即制作" and answers the page it opens. */
export async function openFromHub(page: Page, title: string, route: string): Promise<Locator> {
  const hub = 'pages/index/category'
  await page.goto(`/#/${hub}`)
  await waitForRoute(page, hub)
  await shownRoute(page, hub).locator(`[data-test="hub-entry-${title}"]`).getByRole('button', { name: '立即制作' }).click()
  await waitForRoute(page, route)
  return shownRoute(page, route)
}

/** The AI story video page, opened from the creation hub, with its ratios loaded. */
export async function openStoryFromHub(page: Page): Promise<Locator> {
  const story = await openFromHub(page, 'AI故事视频', 'pages/creation/ai-story-video')
  await expect(story.locator('[data-ratio]')).not.toHaveCount(0)
  return story
}

export interface Played {
  src: string
  rate: number
  volume: number
  time: number
  paused: boolean
}

type PlayLog = Array<{ el: HTMLMediaElement; src: string }>

/** Every media element the page starts, under the source it started with. */
export async function recordPlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: PlayLog = []
    ;(window as unknown as { __played: PlayLog }).__played = played
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!played.some((p) => p.el === this && p.src === this.src)) played.push({ el: this, src: this.src })
      return play.call(this)
    }
  })
}

/** The sample of this file as it plays now. */
export const playedSample = (page: Page, file: string): Promise<Played | undefined> =>
  page.evaluate(
    (name) =>
      (window as unknown as { __played: PlayLog }).__played
        .filter((p) => p.src.endsWith(`/fixtures/${name}`))
        .map(({ el, src }) => ({ src, rate: el.playbackRate, volume: el.volume, time: el.currentTime, paused: el.paused }))[0],
    file,
  )

/**
 * Resolves when the next request whose address contains `path` has ended:
 * its answer read to the end (a stream's last event) or broken off (an abort).
 * Listening starts at the call, so call it before the request can end.
 */
export function requestEnded(page: Page, path: string): Promise<Request> {
  return new Promise((resolve) => {
    const done = (r: Request) => {
      if (!r.url().includes(path)) return
      page.off('requestfinished', done)
      page.off('requestfailed', done)
      resolve(r)
    }
    page.on('requestfinished', done)
    page.on('requestfailed', done)
  })
}

/** Lets the page draw two frames: what the last task queued is on screen. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))
}

/** Every picture inside `target` has loaded or failed: its load and error handlers have run. */
export async function picturesSettled(target: Locator): Promise<void> {
  await target
    .locator('img')
    .evaluateAll((imgs) =>
      Promise.all(
        (imgs as HTMLImageElement[]).map((img) =>
          img.complete ? null : new Promise((r) => ['load', 'error'].forEach((e) => img.addEventListener(e, r, { once: true }))),
        ),
      ),
    )
}

/**
 * Every request the page started so far has been reported to the walk: the
 * page draws, then asks the server once more, and that answer comes after them.
 */
export async function requestsSoFarSeen(page: Page): Promise<void> {
  await nextFrames(page)
  await page.evaluate(() => fetch('/api/__health').then(() => undefined))
}

/** Where an element stands once it has stopped moving (a sheet slides in first). */
export async function settledBox(target: Locator) {
  let last = await target.boundingBox()
  for (let i = 0; i < 50; i++) {
    await nextFrames(target.page())
    const box = await target.boundingBox()
    if (box && last && box.x === last.x && box.y === last.y) return box
    last = box
  }
  return last
}

/** Opens the AI copy generator of the shown page and types a topic into its form. */
export async function fillCopyForm(page: Page, topic: string): Promise<Locator> {
  await visiblePage(page).getByRole('button', { name: 'AI生成文案' }).click()
  const modal = page.locator('[data-test="ai-copy-modal"]')
  await expect(modal.getByText('AI生成文案')).toBeVisible()
  await modal.locator('[data-field="topic"] textarea').fill(topic)
  return modal
}

/**
 * Scrolls the shown page to its end until `row` is there: a list asks for its
 * next page when its end comes into view, so the walk never taps the footer,
 * which is replaced as that page lands.
 */
export async function scrollUntilShown(page: Page, row: Locator): Promise<void> {
  await expect(async () => {
    if ((await row.count()) === 0) {
      await visiblePage(page).evaluate((el) => {
        el.scrollTop = el.scrollHeight
        el.dispatchEvent(new Event('scroll'))
      })
    }
    await expect(row.first()).toBeAttached({ timeout: 2_000 })
  }).toPass({ timeout: 60_000 })
  await row.first().scrollIntoViewIfNeeded()
}
