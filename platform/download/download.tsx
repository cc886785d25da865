/** A file to download: on the web always an address (packaged documents are served files). */
export type DownloadSource = number | string;

/**
 * Fetches a document and hands it to the browser as a download named `fileName`; resolves
 * with that name once the browser has been given the file. Rejects when the fetch fails.
 */
export async function downloadFile(source: DownloadSource, fileName: string): Promise<string> {
  if (typeof source !== 'string') throw new Error('not a downloadable address');
  const response = await fetch(source);
  if (!response.ok) throw new Error(`download failed with status ${response.status}`);
  const blob = await response.blob();
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The browser reads the blob after the click returns; free it a little later.
    setTimeout(() => URL.revokeObjectURL(url), 60000);
  }
  return fileName;
}
