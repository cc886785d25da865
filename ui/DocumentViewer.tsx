import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PdfViewer, type PdfLoadState } from '../platform/pdfViewer/pdfViewer';
import { AppButton } from './AppButton';
import { Busy } from './Busy';
import { PlainHeader } from './PlainHeader';
import { colors, pdfViewerPalette, shared } from './theme';
import { documentFile } from './bundledAssets';
import { DownloadButton } from './DownloadButton';
import type { ScreenProps } from './openScreen';

/** What the viewer shows in place of a document that could not be loaded. */
export const LOAD_FAILED_TEXT = 'The document could not be loaded.';

/**
 * Shows a packaged document or one at a web address; with `enableDownload` a "Download"
 * button below it. A busy indicator covers the document while it loads; when it cannot be
 * loaded, a short message and "Try again" take its place. The back arrow returns to the screen
 * that opened the viewer.
 */
export function DocumentViewer({ route }: ScreenProps<'DocumentViewer' | 'TOSviewer'>) {
  const { params } = route;
  const title = params?.title ?? '';
  const uri = params?.PDF?.uri ?? '';
  const withDownload = params?.enableDownload === true;
  // Each attempt is a new viewer, which loads the document afresh.
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<PdfLoadState>('loading');

  return (
    <View style={shared.screen}>
      <PlainHeader title={title} />
      <View
        style={withDownload ? styles.documentPart : styles.documentWhole}
        testID="document-area"
      >
        <PdfViewer
          palette={pdfViewerPalette}
          key={attempt}
          source={uri ? documentFile(uri) : undefined}
          style={shared.documentView}
          onLoadStateChange={setLoad}
        />
        {load === 'loading' ? (
          <View style={[styles.cover, styles.passThrough]}>
            <Busy />
          </View>
        ) : null}
        {load === 'failed' ? (
          <View style={styles.cover} testID="document-failed">
            <Text style={styles.failedText}>{LOAD_FAILED_TEXT}</Text>
            <AppButton
              title="Try again"
              onPress={() => {
                setLoad('loading');
                setAttempt((n) => n + 1);
              }}
              style={styles.retry}
            />
          </View>
        ) : null}
      </View>
      {withDownload ? (
        <View style={styles.buttonArea} testID="download-area">
          <DownloadButton fileUrl={uri} style={styles.downloadButton} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  documentWhole: { flex: 1 },
  documentPart: { flex: 3 },
  buttonArea: { flex: 1 },
  downloadButton: { marginHorizontal: 15, marginVertical: 15 },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background,
  },
  passThrough: { pointerEvents: 'none' },
  failedText: { fontSize: 16, color: colors.text, textAlign: 'center', marginBottom: 16 },
  retry: { alignSelf: 'center', paddingHorizontal: 32 },
});
