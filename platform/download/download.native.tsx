import { Asset } from 'expo-asset';
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

/** A file to download: a web address, or a packaged asset module. */
export type DownloadSource = number | string;

const MIME = 'application/pdf';
const DESCRIPTION = 'File downloaded by download manager.';

function withoutScheme(uri: string): string {
  return uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
}

function targetDir(): string {
  const { dirs } = ReactNativeBlobUtil.fs;
  return Platform.OS === 'android' ? dirs.DownloadDir : dirs.DocumentDir;
}

/** Copies a document packaged with the app into the downloads (Android) or documents folder. */
async function savePackaged(asset: number, fileName: string): Promise<string> {
  const loaded = await Asset.fromModule(asset).downloadAsync();
  const from = loaded.localUri ?? loaded.uri;
  const path = `${targetDir()}/${fileName}`;
  if (await ReactNativeBlobUtil.fs.exists(path)) await ReactNativeBlobUtil.fs.unlink(path);
  await ReactNativeBlobUtil.fs.cp(withoutScheme(from), path);
  if (Platform.OS === 'android') {
    await ReactNativeBlobUtil.android.addCompleteDownload({
      title: fileName,
      description: DESCRIPTION,
      mime: MIME,
      path,
      showNotification: true,
    });
  }
  return path;
}

/**
 * Saves a document on the phone and resolves with the saved file's path. A web address is
 * fetched with a plain GET: on Android through the system's download manager into the
 * downloads folder, on iOS into the app's documents folder. Rejects when the download fails.
 */
export async function downloadFile(source: DownloadSource, fileName: string): Promise<string> {
  if (typeof source === 'number') return savePackaged(source, fileName);
  const path = `${targetDir()}/${fileName}`;
  if (Platform.OS === 'android') {
    const response = await ReactNativeBlobUtil.config({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        mime: MIME,
        description: DESCRIPTION,
        path,
      },
    }).fetch('GET', source);
    return response.path();
  }
  const response = await ReactNativeBlobUtil.config({ fileCache: true, path }).fetch('GET', source);
  const status = response.info().status;
  if (status >= 400) {
    await ReactNativeBlobUtil.fs.unlink(response.path()).catch(() => undefined);
    throw new Error(`download failed with status ${status}`);
  }
  return response.path();
}
