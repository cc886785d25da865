/*
 * Runs the download and PDF view code against mocked native modules: downloadFile on Android and
 * iOS, then PdfViewer, then the browser's downloadFile. answerFetches and packagedAsset decide
 * what the mocks give back, so a test calls them before the code under test. The first beforeEach
 * clears recorded calls and sets the file system's default answers for every group of tests; the
 * groups add their own platform, state or browser globals.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Asset } from 'expo-asset';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { downloadFile } from '../platform/download/download';
import { PdfViewer } from '../platform/pdfViewer/pdfViewer';

// The two folders differ so that a result path shows which one was used: DownloadDir on Android,
// DocumentDir on iOS. `config` gives back nothing until answerFetches sets it up.
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    config: jest.fn(),
    fs: {
      dirs: { DownloadDir: '/storage/emulated/0/Download', DocumentDir: '/app/Documents' },
      exists: jest.fn(),
      unlink: jest.fn(),
      cp: jest.fn(),
    },
    android: { addCompleteDownload: jest.fn() },
  },
}));
jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));
// A plain View that keeps the props it gets, so tests can read `source` from it and fire its
// loadComplete and error events.
jest.mock('react-native-pdf', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (props: Record<string, unknown>) => <View testID="native-pdf" {...props} />,
  };
});

const blob = jest.mocked(ReactNativeBlobUtil);
const fromModule = jest.mocked(Asset.fromModule);
const SOA_URL = 'https://fund.example/prn/SOA_0123.pdf';

interface Reply {
  path: string;
  /**
   * Counts as 200 when left out.
   */
  status?: number;
}

/** Each configured fetch answers with the next reply, or fails with an Error. */
function answerFetches(...replies: (Reply | Error)[]) {
  const fetch = jest.fn((..._args: unknown[]) => {
    const reply = replies.shift();
    // Once the replies are used up, a further fetch rejects with 'no reply', so an unexpected
    // request fails clearly.
    if (!reply || reply instanceof Error) return Promise.reject(reply ?? new Error('no reply'));
    return Promise.resolve({
      path: () => reply.path,
      info: () => ({ status: reply.status ?? 200 }),
    });
  });
  blob.config.mockReturnValue({ fetch } as unknown as ReturnType<typeof blob.config>);
  return fetch;
}

function packagedAsset(localUri: string) {
  // `localUri` and `uri` differ, so a test can tell the copied-out file from the packaged address.
  const asset = { localUri, uri: 'asset:/packaged.pdf', downloadAsync: jest.fn() };
  // Set after the object exists, because downloadAsync resolves with the asset itself.
  asset.downloadAsync.mockResolvedValue(asset);
  fromModule.mockReturnValue(asset as unknown as Asset);
  return asset;
}

beforeEach(() => {
  // Clearing forgets calls but keeps the results that were set. The lines below therefore set the
  // defaults again; otherwise one test's `exists` answer of true would carry over to the next.
  jest.clearAllMocks();
  blob.fs.exists.mockResolvedValue(false);
  blob.fs.unlink.mockResolvedValue();
  blob.fs.cp.mockResolvedValue(true);
  blob.android.addCompleteDownload.mockResolvedValue();
});

describe('downloadFile on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('hands a web address to the download manager with a plain GET', async () => {
    const fetch = answerFetches({ path: '/storage/emulated/0/Download/SOA_0123.pdf' });
    await expect(downloadFile(SOA_URL, 'SOA_0123.pdf')).resolves.toBe(
      '/storage/emulated/0/Download/SOA_0123.pdf',
    );
    // The match is on the whole object, so an added or missing option fails the test.
    expect(blob.config).toHaveBeenCalledWith({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        mime: 'application/pdf',
        description: 'File downloaded by download manager.',
        path: '/storage/emulated/0/Download/SOA_0123.pdf',
      },
    });
    // Comparing the full argument lists shows that there was one request, with no headers or body.
    expect(fetch.mock.calls).toEqual([['GET', SOA_URL]]);
  });

  it('rejects when the download manager fails', async () => {
    answerFetches(new Error('Download manager failed'));
    await expect(downloadFile(SOA_URL, 'SOA_0123.pdf')).rejects.toThrow();
  });

  it('copies a packaged document into the downloads and registers it', async () => {
    packagedAsset('file:///data/cache/TOS%20copy.pdf');
    // Reports a file already at the target, which is why an unlink is expected below.
    blob.fs.exists.mockResolvedValue(true);
    await expect(downloadFile(7, 'TOS.pdf')).resolves.toBe('/storage/emulated/0/Download/TOS.pdf');
    expect(fromModule).toHaveBeenCalledWith(7);
    expect(blob.fs.unlink).toHaveBeenCalledWith('/storage/emulated/0/Download/TOS.pdf');
    expect(blob.fs.cp).toHaveBeenCalledWith(
      '/data/cache/TOS copy.pdf',
      '/storage/emulated/0/Download/TOS.pdf',
    );
    expect(blob.android.addCompleteDownload).toHaveBeenCalledWith(
      expect.objectContaining({
        mime: 'application/pdf',
        description: 'File downloaded by download manager.',
        path: '/storage/emulated/0/Download/TOS.pdf',
      }),
    );
    // A packaged document takes no request at all.
    expect(blob.config).not.toHaveBeenCalled();
  });
});

describe('downloadFile on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it('writes the reply of a plain GET to a file in the documents folder', async () => {
    const fetch = answerFetches({ path: '/app/Documents/SOA_0123.pdf' });
    await expect(downloadFile(SOA_URL, 'SOA_0123.pdf')).resolves.toBe(
      '/app/Documents/SOA_0123.pdf',
    );
    expect(blob.config).toHaveBeenCalledWith({
      fileCache: true,
      path: '/app/Documents/SOA_0123.pdf',
    });
    expect(fetch.mock.calls).toEqual([['GET', SOA_URL]]);
  });

  // The last column lists the files to be removed. With a 404 the reply has a file at its path,
  // which must go; a fetch that fails outright has none, so nothing is unlinked.
  it.each([
    [
      'an error status',
      { path: '/app/Documents/SOA_0123.pdf', status: 404 },
      ['/app/Documents/SOA_0123.pdf'],
    ],
    ['no answer', new Error('The Internet connection appears to be offline.'), []],
  ])('rejects on %s, keeping no file', async (_, reply, removed) => {
    answerFetches(reply);
    await expect(downloadFile(SOA_URL, 'SOA_0123.pdf')).rejects.toThrow();
    expect(blob.fs.unlink.mock.calls.map(([path]) => path)).toEqual(removed);
  });

  it('copies a packaged document into the documents folder', async () => {
    packagedAsset('file:///app/Caches/TOS.pdf');
    await expect(downloadFile(7, 'TOS.pdf')).resolves.toBe('/app/Documents/TOS.pdf');
    expect(blob.fs.cp).toHaveBeenCalledWith('/app/Caches/TOS.pdf', '/app/Documents/TOS.pdf');
    expect(blob.android.addCompleteDownload).not.toHaveBeenCalled();
  });
});

describe('PdfViewer on the phone', () => {
  // queryByTestId gives null instead of throwing, so undefined here also covers the case where no
  // native view is rendered.
  const shownUri = () =>
    (screen.queryByTestId('native-pdf')?.props.source as { uri: string } | undefined)?.uri;
  /** The load states the viewer reported, repeats left out. */
  const reported: string[] = [];
  const onLoadStateChange = (state: string) => {
    // Compares with the last entry alone: loading, loading, loaded becomes two entries, while
    // failed, loading, failed keeps all three.
    if (reported.at(-1) !== state) reported.push(state);
  };
  beforeEach(() => {
    reported.length = 0;
  });

  it('shows a web address as wide as the window, fetched again each time', async () => {
    render(<PdfViewer source={SOA_URL} onLoadStateChange={onLoadStateChange} />);
    await act(async () => undefined);
    const pdf = screen.getByTestId('native-pdf');
    expect(pdf.props.source).toEqual({ uri: SOA_URL, cache: false });
    expect(StyleSheet.flatten(pdf.props.style).width).toBe(Dimensions.get('window').width);
    expect(reported).toEqual(['loading']);
    // The state stays at loading until the native view fires this event.
    fireEvent(pdf, 'loadComplete', 2);
    expect(reported).toEqual(['loading', 'loaded']);
  });

  it('shows a packaged document from its file', async () => {
    packagedAsset('file:///data/cache/Sickness.pdf');
    render(<PdfViewer source={12} onLoadStateChange={onLoadStateChange} />);
    // Checked before pending promises run: the file isn't known yet, but loading has already been
    // reported.
    expect(shownUri()).toBeUndefined();
    expect(reported).toEqual(['loading']);
    await act(async () => undefined);
    expect(fromModule).toHaveBeenCalledWith(12);
    expect(shownUri()).toBe('file:///data/cache/Sickness.pdf');
  });

  it('reports a failure when there is no document or it cannot be loaded', async () => {
    const view = render(<PdfViewer source={undefined} onLoadStateChange={onLoadStateChange} />);
    expect(shownUri()).toBeUndefined();
    expect(reported).toEqual(['failed']);

    // The same viewer gets a new source, so an earlier failure must not stick.
    view.rerender(<PdfViewer source={SOA_URL} onLoadStateChange={onLoadStateChange} />);
    expect(shownUri()).toBe(SOA_URL);
    expect(reported).toEqual(['failed', 'loading']);
    fireEvent(screen.getByTestId('native-pdf'), 'error', new Error('404'));
    expect(shownUri()).toBeUndefined();
    // After an error the native view is gone, while its container stays, empty.
    expect(screen.getByTestId('pdf-viewer').children).toHaveLength(0);
    expect(reported).toEqual(['failed', 'loading', 'failed']);
  });

  it('reports a failure when a packaged document cannot be copied out', async () => {
    // The asset is found, but copying it out rejects, so the viewer goes from loading to failed.
    fromModule.mockReturnValue({
      downloadAsync: jest.fn().mockRejectedValue(new Error('missing')),
    } as unknown as Asset);
    render(<PdfViewer source={12} onLoadStateChange={onLoadStateChange} />);
    await act(async () => undefined);
    expect(shownUri()).toBeUndefined();
    expect(reported).toEqual(['loading', 'failed']);
  });
});

describe('downloadFile in the browser', () => {
  type WebDownload = typeof import('../platform/download/download');
  // The extension in the path picks this exact file, whereas the import at the top leaves that
  // choice to jest's resolver.
  const web = jest.requireActual<WebDownload>('../platform/download/download.tsx');

  const clicks: { href: string; download: string }[] = [];
  // Read at the moment of the fetch, so a test can replace it after beforeEach has installed the
  // mock.
  let fetchReply: { ok: boolean; status: number; blob: () => Promise<unknown> };

  beforeEach(() => {
    // The blob's address is freed by a timer, which fake timers let a test fire at will.
    jest.useFakeTimers();
    clicks.length = 0;
    fetchReply = { ok: true, status: 200, blob: async () => ({ size: 3 }) };
    jest.spyOn(globalThis, 'fetch').mockImplementation(async () => fetchReply as Response);
    URL.createObjectURL = jest.fn(() => 'blob:http://app/1');
    URL.revokeObjectURL = jest.fn();
    const link = {
      href: '',
      download: '',
      style: {} as Record<string, string>,
      // Records the values at the time of the click, so `href` and `download` must be set before
      // it.
      click() {
        clicks.push({ href: link.href, download: link.download });
      },
      remove: jest.fn(),
    };
    // Supplies just the parts of `document` that the download uses; afterEach deletes it again so
    // that it does not outlast the test.
    Object.assign(globalThis, {
      document: { createElement: () => link, body: { appendChild: jest.fn() } },
    });
  });

  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('gives the browser the fetched file under its name and resolves with that name', async () => {
    await expect(web.downloadFile('/assets/Documents/TOS.abc.pdf', 'TOS.pdf')).resolves.toBe(
      'TOS.pdf',
    );
    expect(globalThis.fetch).toHaveBeenCalledWith('/assets/Documents/TOS.abc.pdf');
    expect(clicks).toEqual([{ href: 'blob:http://app/1', download: 'TOS.pdf' }]);
    // The blob is freed only after the browser has had time to read it.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    // Fires the pending timer at once, without a real wait.
    jest.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://app/1');
  });

  it('rejects without a download when the server refuses', async () => {
    // A browser's fetch resolves even on a 404, so the refusal has to be read from the reply.
    fetchReply = { ok: false, status: 404, blob: async () => ({}) };
    await expect(web.downloadFile(SOA_URL, 'SOA_0123.pdf')).rejects.toThrow();
    expect(clicks).toEqual([]);
  });
});
