import type { Page } from '@playwright/test'

/** Waits until the kit has shown a page with this route. */
export async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.locator(`.kit-page[data-route="${route}"]:not(.kit-page--hidden)`).first().waitFor({ state: 'visible' })
}

export async function injectFault(page: Page, path: string, kind: '401' | '500' | 'slow' | 'malformed' | 'cut', count = 1): Promise<void> {
  await page.request.post('/__test/faults', { data: { path, kind, count } })
}
