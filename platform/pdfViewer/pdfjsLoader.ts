import type { PDFWorker } from 'pdfjs-dist';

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

/**
 * Loads pdf.js (a bundle of its own) and starts its worker (another), once for the run; a
 * failed load is tried afresh on the next call.
 */
export function loadPdfReader(): Promise<PdfReader> {
  if (!reader) {
    reader = import('pdfjs-dist').then((pdfjs) => {
      pdfjs.GlobalWorkerOptions.workerSrc = require.unstable_resolveWorker(
        'pdfjs-dist/build/pdf.worker.min.mjs',
      );
      return { pdfjs, worker: new pdfjs.PDFWorker() };
    });
    reader.catch(() => {
      reader = undefined;
    });
  }
  return reader;
}
