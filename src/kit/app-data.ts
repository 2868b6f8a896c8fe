// The app's global data, shared by framework code that runs before pages.
export interface KitApp {
  globalData: Record<string, unknown>
}

const app: KitApp = { globalData: {} }

export function getApp(): KitApp {
  return app
}
