import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { asyncSheet } from './build/async-sheet.ts'
import { iconFontFile } from './build/icon-font.ts'
import { precompress } from './build/precompress.ts'
import { kestrelResolver } from './build/resolvers.ts'
import { routePreload } from './build/route-preload.ts'
import { rpxPostcss, rpxTemplate } from './build/rpx.ts'

export default defineConfig({
  plugins: [
    iconFontFile(),
    // The pages the app is most often opened on: the hub pages and the work page others link to.
    routePreload(
      [
        'pages/index/index',
        'pages/index/category',
        'pages/index/writing',
        'pages/index/inspiration',
        'pages/index/mine',
        'pages/ai/common/taskProgressDetail',
      ],
      'pages/index/index',
    ),
    asyncSheet(),
    rpxTemplate(),
    vue(),
    Components({
      dirs: [],
      dts: 'src/components.d.ts',
      resolvers: [kestrelResolver(), VantResolver()],
    }),
    precompress(),
  ],
  // No component of the app or its libraries uses the options API: the build leaves it out.
  // (Unit tests keep it: the test utilities mount with it.)
  define: process.env.VITEST ? {} : { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false' },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxPostcss()] },
  },
  // `npm run dev`: the stand-in server's paths go on to it
  server: {
    proxy: Object.fromEntries(
      ['/api', '/third', '/uploads', '/fixtures', '/placeholder'].map((path) => [
        path,
        `http://127.0.0.1:${process.env.STAND_IN_PORT ?? 8787}`,
      ]),
    ),
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    // The load benchmark reads what the first screen needs from it.
    manifest: true,
    // Every browser the build targets knows modulepreload.
    modulePreload: { polyfill: false },
  },
})
