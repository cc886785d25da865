import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfSource, PdfViewerProps } from './types';

export type { PdfLoadState, PdfSource, PdfViewerPalette, PdfViewerProps } from './types';

/** The phone's PDF view needs nothing loaded ahead. */
export function preloadPdfViewer(): void {}

/**
 * The file address of a document: a packaged asset is first copied out to a file. Undefined
 * while the copy is made; null when there is no document or it cannot be copied.
 */
function useFileUri(source: PdfSource | undefined): string | null | undefined {
  // The file of the packaged asset last copied out (null: the copy failed), with its asset.
  const [copied, setCopied] = useState<{ asset: number; uri: string | null }>();
  useEffect(() => {
    if (typeof source !== 'number') return undefined;
    let closed = false;
    Asset.fromModule(source)
      .downloadAsync()
      .then((asset) => {
        if (!closed) setCopied({ asset: source, uri: asset.localUri ?? asset.uri });
      })
      .catch(() => {
        if (!closed) setCopied({ asset: source, uri: null });
      });
    return () => {
      closed = true;
    };
  }, [source]);
  if (typeof source === 'string') return source !== '' ? source : null;
  if (source === undefined) return null;
  return copied !== undefined && copied.asset === source ? copied.uri : undefined;
}

/**
 * Shows a PDF as wide as the window, scrolling through its pages, and reports whether it is
 * loading, shown or could not be loaded.
 */
export function PdfViewer({ source, style, onLoadStateChange }: PdfViewerProps) {
  const { width } = useWindowDimensions();
  const uri = useFileUri(source);
  // The outcome for the address last loaded.
  const [outcome, setOutcome] = useState<{ uri: string; loaded: boolean }>();
  const current = outcome !== undefined && outcome.uri === uri ? outcome : undefined;
  const state =
    uri === null || current?.loaded === false ? 'failed' : current?.loaded ? 'loaded' : 'loading';

  useEffect(() => {
    onLoadStateChange?.(state);
  }, [state, uri, onLoadStateChange]);

  return (
    <View style={[styles.view, style]} testID="pdf-viewer">
      {typeof uri === 'string' && state !== 'failed' ? (
        <Pdf
          source={{ uri, cache: false }}
          style={[styles.pdf, { width }]}
          trustAllCerts={false}
          onLoadComplete={() => setOutcome({ uri, loaded: true })}
          onError={() => setOutcome({ uri, loaded: false })}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, width: '100%' },
  pdf: { flex: 1 },
});
