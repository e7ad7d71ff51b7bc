/** Removes the splash that index.html paints before any script has run. */
export function removeBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}
