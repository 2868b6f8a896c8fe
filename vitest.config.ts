import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
      setupFiles: ['src/test-setup.ts'],
      restoreMocks: true,
      // A file that loads the app's modules inside a test can take seconds on a
      // busy machine; a test that hangs still fails, only later.
      testTimeout: 20_000,
      hookTimeout: 30_000,
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
