import type { StyleProp, ViewStyle } from 'react-native';

import { APP_TITLE } from './alerts';
import { showAlert } from '../platform/alert/alert';
import { downloadFile } from '../platform/download/download';
import { AppButton } from './AppButton';
import { documentFile, downloadFileName } from './bundledAssets';

export interface DownloadButtonProps {
  /** The document: a web address or a "bundle-assets://" source. */
  fileUrl: string;
  style?: StyleProp<ViewStyle>;
}

/** Saves the document on the phone; every press starts a download of its own. */
export function startDownload(fileUrl: string): Promise<void> {
  // No address (the service sent none) is nothing to download, like a missing packaged file.
  const file = fileUrl.trim() === '' ? undefined : documentFile(fileUrl);
  if (file === undefined) return Promise.resolve();
  return downloadFile(file, downloadFileName(fileUrl)).then(
    (path) => showAlert(APP_TITLE, `The file saved to ${path}`),
    () => undefined, // a failed download is not reported
  );
}

/** A full-width "Download" button for a document. */
export function DownloadButton({ fileUrl, style }: DownloadButtonProps) {
  return (
    <AppButton
      title="Download"
      kind="primary"
      icon="file-download"
      onPress={() => {
        void startDownload(fileUrl);
      }}
      style={style}
    />
  );
}
