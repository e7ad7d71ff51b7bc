/** Starts the app afresh; the stored session and language survive. */
export function reloadPage(): void {
  window.location.reload();
}
