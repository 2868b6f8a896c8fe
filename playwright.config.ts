/*
 * Sets up the browser walks: a phone-sized Chromium, and a test-mode server started for the run
 * and awaited through its health address.
 */
import { defineConfig, devices } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium'

/**
 * Shared by the base URL, the server's own port and the health check, so one variable moves all
 * three.
 */
const PORT = Number(process.env.E2E_PORT ?? 4319)

/**
 * Files run side by side on four workers, tests within a file in order.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    ...devices['Pixel 5'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
  },
  // The walks run against their own build: only it lets them reach the facade.
  webServer: {
    command: process.env.E2E_DIST ? `tsx server/main.ts` : `npm run build:walk && tsx server/main.ts`,
    env: { PORT: String(PORT), TEST_MODE: '1', DIST_DIR: process.env.E2E_DIST ?? 'dist-walk' },
    url: `http://127.0.0.1:${PORT}/api/__health`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
})
