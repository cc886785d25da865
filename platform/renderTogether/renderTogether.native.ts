/** Phone side: the changes are made as they are; the renderer batches them itself. */
export function renderTogether(change: () => void): void {
  change();
}
