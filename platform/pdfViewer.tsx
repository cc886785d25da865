import type { PDFDocumentLoadingTask, PDFPageProxy } from 'pdfjs-dist';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import type { PdfViewerProps } from './pdfViewerTypes';

export type { PdfSource, PdfViewerProps } from './pdfViewerTypes';

type PdfJs = typeof import('pdfjs-dist');

declare global {
  interface NodeRequire {
    /** Metro: bundles a module as a worker script of its own and gives the script's address. */
    unstable_resolveWorker(moduleName: string): string;
  }
}

let pdfjsLoading: Promise<PdfJs> | undefined;

/** pdf.js is loaded on first use, in a bundle of its own, with its worker in another. */
function loadPdfJs(): Promise<PdfJs> {
  if (!pdfjsLoading) {
    pdfjsLoading = import('pdfjs-dist').then((pdfjs) => {
      pdfjs.GlobalWorkerOptions.workerSrc = require.unstable_resolveWorker(
        'pdfjs-dist/build/pdf.worker.min.mjs',
      );
      return pdfjs;
    });
    pdfjsLoading.catch(() => {
      pdfjsLoading = undefined;
    });
  }
  return pdfjsLoading;
}

const PAGE_GAP = 8;

function PdfPage({ page, width }: { page: PDFPageProxy; width: number }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const natural = page.getViewport({ scale: 1 });
  const scale = width / natural.width;
  const height = Math.round(natural.height * scale);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || width <= 0) return undefined;
    const ratio = window.devicePixelRatio || 1;
    const viewport = page.getViewport({ scale: scale * ratio });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    const task = page.render({ canvas, viewport });
    task.promise.catch(() => undefined);
    return () => task.cancel();
  }, [page, scale, width]);

  return (
    <canvas
      ref={canvasRef}
      style={{ display: 'block', width, height, marginBottom: PAGE_GAP, background: '#fff' }}
    />
  );
}

/**
 * Shows every page of a PDF, as wide as the window, one below the other in a scroll view.
 * A document that cannot be loaded leaves the view empty.
 */
export function PdfViewer({ source, style }: PdfViewerProps) {
  const { width } = useWindowDimensions();
  // The pages of the document last loaded, with the source they belong to.
  const [loaded, setLoaded] = useState<{ source: string; pages: PDFPageProxy[] }>();
  const pages = loaded !== undefined && loaded.source === source ? loaded.pages : [];

  useEffect(() => {
    if (typeof source !== 'string' || source === '') return undefined;
    let closed = false;
    let task: PDFDocumentLoadingTask | undefined;
    loadPdfJs()
      .then(async (pdfjs) => {
        if (closed) return;
        task = pdfjs.getDocument({ url: source });
        const doc = await task.promise;
        const all = await Promise.all(
          Array.from({ length: doc.numPages }, (_, i) => doc.getPage(i + 1)),
        );
        if (!closed) setLoaded({ source, pages: all });
      })
      .catch(() => {
        // nothing to show
      });
    return () => {
      closed = true;
      task?.destroy().catch(() => undefined);
    };
  }, [source]);

  return (
    <ScrollView style={[styles.view, style]} testID="pdf-viewer">
      {pages.map((page) => (
        <PdfPage key={page.pageNumber} page={page} width={width} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, width: '100%', backgroundColor: '#E5E7EB' },
});
