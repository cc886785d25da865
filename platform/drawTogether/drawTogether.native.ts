/** Phone side: the changes are made as they are; the renderer batches them itself. */
export function drawTogether(change: () => void): void {
  change();
}
