/** Removes the splash that index.html paints before any script has run. */
export function removeBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}

/** Starts the app afresh; the stored session and language survive. */
export function reloadPage(): void {
  window.location.reload();
}
