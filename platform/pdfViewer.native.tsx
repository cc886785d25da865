import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfSource, PdfViewerProps } from './pdfViewerTypes';

export type { PdfSource, PdfViewerProps } from './pdfViewerTypes';

/** The file address of a document: a packaged asset is first copied out to a file. */
function useFileUri(source: PdfSource | undefined): string | undefined {
  // The file of the packaged asset last copied out, with the asset it belongs to.
  const [copied, setCopied] = useState<{ asset: number; uri: string }>();
  useEffect(() => {
    if (typeof source !== 'number') return undefined;
    let closed = false;
    Asset.fromModule(source)
      .downloadAsync()
      .then((asset) => {
        if (!closed) setCopied({ asset: source, uri: asset.localUri ?? asset.uri });
      })
      .catch(() => undefined);
    return () => {
      closed = true;
    };
  }, [source]);
  if (typeof source === 'string') return source !== '' ? source : undefined;
  return copied !== undefined && copied.asset === source ? copied.uri : undefined;
}

/**
 * Shows a PDF as wide as the window, scrolling through its pages. A document that cannot be
 * loaded leaves the view empty.
 */
export function PdfViewer({ source, style }: PdfViewerProps) {
  const { width } = useWindowDimensions();
  const uri = useFileUri(source);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const show = uri !== undefined && failed !== uri;
  return (
    <View style={[styles.view, style]} testID="pdf-viewer">
      {show ? (
        <Pdf
          source={{ uri, cache: false }}
          style={[styles.pdf, { width }]}
          trustAllCerts={false}
          onError={() => setFailed(uri)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, width: '100%' },
  pdf: { flex: 1 },
});
