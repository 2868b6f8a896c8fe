import mitt from 'mitt'

// Global events between pages.
export type AppEvents = {
  userLoginSuccess: Record<string, unknown> | undefined
  userLogoutSuccess: undefined
  SELECT_ADDRESS: { addressInfo: Record<string, unknown> }
  SELECT_INVOICE: { invoiceInfo: Record<string, unknown> }
}

export const appEvents = mitt<AppEvents>()

/** Whether a page listens for the event now: a list opened to choose something is. */
export function isAwaited(name: keyof AppEvents): boolean {
  return (appEvents.all.get(name)?.length ?? 0) > 0
}
