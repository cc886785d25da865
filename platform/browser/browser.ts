/** Opens an address in a new browser tab; a blocked pop-up is silent. */
export function openBrowser(url: string): void {
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
  } catch {
    // nothing to show
  }
}
