import type { App } from 'vue'
import { installRpxUnit, logger } from '@/kit'
import { installStores } from '@/kestrel/store'

// The framework's install step: runs once, before the app is mounted.
export function installPlugins(app: App): App {
  installRpxUnit()
  installStores(app)
  app.config.errorHandler = (err) => logger.log('AppOnError:', err)
  return app
}
