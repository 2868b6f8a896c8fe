// The title the browser shows for the current page.
export function setNavigationBarTitle(options: { title: string }): void {
  if (typeof document === 'undefined') return
  document.title = options.title ?? ''
}
