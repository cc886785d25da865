import type { PDFWorker } from 'pdfjs-dist';

import { keepLoadedFiles } from '../serviceWorker/serviceWorker';
import { PDF_VIEWER_CHUNK } from './pdfChunks';

type PdfJs = typeof import('pdfjs-dist');

declare global {
  interface NodeRequire {
    /** Metro: bundles a module as a worker script of its own and gives the script's address. */
    unstable_resolveWorker(moduleName: string): string;
  }
}

/** pdf.js with the one worker that reads every document of the run. */
export interface PdfReader {
  pdfjs: PdfJs;
  worker: PDFWorker;
}

let reader: Promise<PdfReader> | undefined;

/** The addresses of the viewer's files the page has loaded: pdf.js, and its worker's script. */
function loadedViewerFiles(workerScript: string): string[] {
  const loaded =
    typeof performance !== 'undefined' && typeof performance.getEntriesByType === 'function'
      ? performance.getEntriesByType('resource').map((entry) => entry.name)
      : [];
  const addresses = [...loaded, new URL(workerScript, location.href).href];
  return [...new Set(addresses)].filter((address) =>
    PDF_VIEWER_CHUNK.test(new URL(address).pathname),
  );
}

/**
 * Loads pdf.js (a bundle of its own) and starts its worker (another), once for the run; a
 * failed load is tried afresh on the next call. Once both have arrived, the offline copy keeps
 * them.
 */
export function loadPdfReader(): Promise<PdfReader> {
  if (!reader) {
    reader = import('pdfjs-dist').then((pdfjs) => {
      pdfjs.GlobalWorkerOptions.workerSrc = require.unstable_resolveWorker(
        'pdfjs-dist/build/pdf.worker.min.mjs',
      );
      const worker = new pdfjs.PDFWorker();
      // The worker's script has arrived once its port answers.
      worker.promise
        .then(() => keepLoadedFiles(loadedViewerFiles(pdfjs.GlobalWorkerOptions.workerSrc)))
        .catch(() => undefined);
      return { pdfjs, worker };
    });
    reader.catch(() => {
      reader = undefined;
    });
  }
  return reader;
}
