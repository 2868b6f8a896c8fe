import { watchEffect, type App } from 'vue'
import { installRpxUnit, logger, setRootClasses } from '@/kit'
import { installStores, useSysStore } from '@/kestrel/store'

/** Mode and font size of the sys store reach every page, framed or not. */
export function followDisplaySettings(): void {
  const sys = useSysStore()
  watchEffect(() => setRootClasses([`theme-${sys.mode}`, `font-${sys.fontSize}`]))
}

// The framework's install step: runs once, before the app is mounted.
export function installPlugins(app: App): App {
  installRpxUnit()
  installStores(app)
  followDisplaySettings()
  app.config.errorHandler = (err) => logger.log('AppOnError:', err)
  return app
}
