import type { PDFDocumentLoadingTask, PDFPageProxy } from 'pdfjs-dist';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { loadPdfReader } from './pdfjsLoader';
import { usePinchZoom, type ViewPoint } from './pinchZoom';
import type { PdfViewerPalette, PdfViewerProps } from './types';
import { clampZoom, FIT_WIDTH, isFitWidth, scrollKeeping, zoomInStep, zoomOutStep } from './zoom';

export type { PdfLoadState, PdfSource, PdfViewerPalette, PdfViewerProps } from './types';

/**
 * Loads pdf.js and starts its worker ahead of the first document (the documents screens call
 * this when they are shown), so that opening a document pays only for the document.
 */
export function preloadPdfViewer(): void {
  loadPdfReader().catch(() => undefined);
}

export { ZOOM_STEPS } from './zoom';

const PAGE_GAP = 8;

function PdfPage({ page, width, count }: { page: PDFPageProxy; width: number; count: number }) {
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
      role="img"
      aria-label={`Page ${page.pageNumber} of ${count}`}
      data-testid="pdf-page"
      style={{ display: 'block', width, height, marginBottom: PAGE_GAP, background: '#fff' }}
    />
  );
}

function ZoomButton({
  label,
  onPress,
  disabled,
  palette,
}: {
  label: string;
  onPress: () => void;
  disabled: boolean;
  palette: PdfViewerPalette | undefined;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.zoomButton,
        palette && { backgroundColor: palette.button },
        disabled && styles.zoomDisabled,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.zoomText, palette && { color: palette.buttonText }]}>{label}</Text>
    </Pressable>
  );
}

/** The pages of the document loaded for one source, or the failure to load it. */
interface Loaded {
  source: string;
  pages?: PDFPageProxy[];
  failed?: boolean;
}

/** The DOM node behind a view or scroll view of react-native-web. */
const domNode = (ref: { current: unknown }) => ref.current as HTMLElement | null;

/**
 * Shows every page of a PDF one below the other in a scroll view, as wide as the window; the
 * buttons above it zoom in and out or fit the pages to the width again, and pinching or double
 * tapping the pages zooms them as well. It reports whether the document is loading, shown or
 * could not be loaded (a missing source cannot be).
 */
export function PdfViewer({ source, style, onLoadStateChange, palette }: PdfViewerProps) {
  const { width } = useWindowDimensions();
  const [zoom, setZoom] = useState(FIT_WIDTH);
  const [loaded, setLoaded] = useState<Loaded>();
  const address = typeof source === 'string' && source !== '' ? source : undefined;
  const current = loaded !== undefined && loaded.source === address ? loaded : undefined;
  const pages = current?.pages ?? [];
  const state =
    address === undefined || current?.failed ? 'failed' : current ? 'loaded' : 'loading';

  const pagesView = useRef<ScrollView>(null);
  const acrossView = useRef<ScrollView>(null);
  const column = useRef<View>(null);
  // Where to scroll once a zoom set at a point is drawn, so that the point stays in place.
  const scrollAfterZoom = useRef<{ left: number; top: number }>(undefined);
  const pageWidth = Math.round(width * zoom);

  const zoomAt = useCallback(
    (next: number, at: ViewPoint) => {
      const vertical = domNode(pagesView);
      const across = domNode(acrossView);
      const target = clampZoom(next);
      if (vertical && across && pageWidth > 0) {
        const view = {
          viewWidth: width,
          pageWidth,
          scrollLeft: across.scrollLeft,
          scrollTop: vertical.scrollTop,
        };
        scrollAfterZoom.current = scrollKeeping(
          view,
          Math.round(width * target) / pageWidth,
          at.x,
          at.y,
        );
      }
      setZoom(target);
    },
    [pageWidth, width],
  );

  // While two fingers pinch, the pages are drawn scaled around the point between them; their
  // zoom is set once the fingers lift.
  const preview = useCallback((scale: number, at: ViewPoint | undefined) => {
    const node = domNode(column);
    const vertical = domNode(pagesView);
    const across = domNode(acrossView);
    if (!node || !vertical || !across) return;
    if (at === undefined || scale === 1) {
      node.style.transform = '';
      node.style.transformOrigin = '';
      return;
    }
    node.style.transformOrigin = `${across.scrollLeft + at.x}px ${vertical.scrollTop + at.y}px`;
    node.style.transform = `scale(${scale})`;
  }, []);

  usePinchZoom(pagesView, zoom, zoomAt, preview);

  useLayoutEffect(() => {
    const scroll = scrollAfterZoom.current;
    scrollAfterZoom.current = undefined;
    const vertical = domNode(pagesView);
    const across = domNode(acrossView);
    if (!scroll || !vertical || !across) return;
    across.scrollLeft = scroll.left;
    vertical.scrollTop = scroll.top;
  }, [zoom]);

  useEffect(() => {
    onLoadStateChange?.(state);
  }, [state, address, onLoadStateChange]);

  useEffect(() => {
    if (address === undefined) return undefined;
    let closed = false;
    let task: PDFDocumentLoadingTask | undefined;
    loadPdfReader()
      .then(async ({ pdfjs, worker }) => {
        if (closed) return;
        task = pdfjs.getDocument({ url: address, worker });
        const doc = await task.promise;
        const all = await Promise.all(
          Array.from({ length: doc.numPages }, (_, i) => doc.getPage(i + 1)),
        );
        if (!closed) setLoaded({ source: address, pages: all });
      })
      .catch(() => {
        if (!closed) setLoaded({ source: address, failed: true });
      });
    return () => {
      closed = true;
      task?.destroy().catch(() => undefined);
    };
  }, [address]);

  const zoomIn = zoomInStep(zoom);
  const zoomOut = zoomOutStep(zoom);
  return (
    <View style={[styles.view, style]} testID="pdf-viewer">
      {pages.length > 0 ? (
        <View
          style={[
            styles.toolbar,
            palette && { backgroundColor: palette.bar, borderBottomColor: palette.barBorder },
          ]}
        >
          <ZoomButton
            palette={palette}
            label="Zoom out"
            disabled={zoomOut === undefined}
            onPress={() => setZoom((z) => zoomOutStep(z) ?? z)}
          />
          <ZoomButton
            palette={palette}
            label="Zoom in"
            disabled={zoomIn === undefined}
            onPress={() => setZoom((z) => zoomInStep(z) ?? z)}
          />
          <ZoomButton
            palette={palette}
            label="Fit width"
            disabled={isFitWidth(zoom)}
            onPress={() => setZoom(FIT_WIDTH)}
          />
        </View>
      ) : null}
      <ScrollView ref={pagesView} style={styles.pages} testID="pdf-pages">
        {/* The keyboard scrolls the pages through this one stop: arrows, Page Up and Down. */}
        <ScrollView ref={acrossView} horizontal focusable contentContainerStyle={styles.row}>
          <View ref={column} style={[styles.column, { minWidth: width }]}>
            {pages.map((page) => (
              <PdfPage key={page.pageNumber} page={page} width={pageWidth} count={pages.length} />
            ))}
          </View>
        </ScrollView>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, width: '100%', backgroundColor: '#E5E7EB' },
  toolbar: {
    flexDirection: 'row',
    // With large text, the buttons that do not fit take a second line.
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 6,
    borderBottomWidth: 1,
  },
  zoomButton: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 4,
  },
  zoomDisabled: { opacity: 0.45 },
  pressed: { opacity: 0.6 },
  zoomText: { fontWeight: 'bold', fontSize: 14 },
  pages: { flex: 1 },
  row: { flexGrow: 1 },
  column: { alignItems: 'center' },
});
