/*
 * Turns the route's params into a header, a PDF view and, on request, a download button. View and
 * button start from the same `uri`, but the view gets it through documentFile and the button as it
 * stands. Missing params give an empty title and no source.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { PdfViewer } from '../platform/pdfViewer';
import { PlainHeader } from '../shell/ui/PlainHeader';
import { shared } from '../shell/ui/theme';
import { documentFile } from './bundledAssets';
import { DownloadButton } from './DownloadButton';
import type { DocumentViewerParams } from './types';

/**
 * The route name here is for type checking; the screen also runs under other names, such as
 * TOSviewer.
 */
type ViewerRoute = RouteProp<
  { DocumentViewer: DocumentViewerParams | undefined },
  'DocumentViewer'
>;

/**
 * Shows a packaged document or one at a web address; with `enableDownload` a "Download"
 * button below it. The back arrow returns to the screen that opened the viewer.
 */
export function DocumentViewer() {
  const { params } = useRoute<ViewerRoute>();
  const title = params?.title ?? '';
  const uri = params?.PDF?.uri ?? '';
  // A missing flag counts as no.
  const withDownload = params?.enableDownload === true;

  return (
    <View style={shared.screen}>
      <PlainHeader title={title} />
      <View
        style={withDownload ? styles.documentPart : styles.documentWhole}
        testID="document-area"
      >
        <PdfViewer source={uri ? documentFile(uri) : undefined} style={shared.documentView} />
      </View>
      {withDownload ? (
        <View style={styles.buttonArea} testID="download-area">
          <DownloadButton fileUrl={uri} style={styles.downloadButton} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Flex values are shares of the height below the header.
 */
const styles = StyleSheet.create({
  documentWhole: { flex: 1 },
  documentPart: { flex: 3 },
  buttonArea: { flex: 1 },
  downloadButton: { marginHorizontal: 15, marginVertical: 15 },
});
