// The start shell of index.html stands in for the first page until it has mounted.
export function removeStartShell(): void {
  if (typeof document === 'undefined') return
  document.getElementById('app-shell')?.remove()
}
