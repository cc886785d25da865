/*
 * Tests the download button by pressing it and reading the alerts that follow, with the downloader
 * mocked. Where timing matters, `holdDownloads` gives each call a promise that the test settles by
 * hand, in whatever order it needs. Each settling is followed by a `flush`, without which the
 * alert would not have been raised yet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { downloadFile } from '../platform/download/download';
import { colors } from './theme';
import { shownAlerts } from '../test/alertMock';
import { resolveBundledAsset } from './bundledAssets';
import { DownloadButton } from './DownloadButton';

jest.mock('../platform/download/download', () => ({ downloadFile: jest.fn() }));
const download = jest.mocked(downloadFile);

const DISCLOSURE_URL = 'https://fund.example/loans/disclosure/LD-77.pdf';

interface Held {
  resolve: (path: string) => void;
  reject: (error: Error) => void;
}

/** Makes every download wait until the test finishes it. */
function holdDownloads(): Held[] {
  // Entries are added in the order of the calls, so `held[0]` belongs to the first press and
  // `held[1]` to the second.
  const held: Held[] = [];
  download.mockImplementation(
    () => new Promise<string>((resolve, reject) => held.push({ resolve, reject })),
  );
  return held;
}

async function showButton(fileUrl: string) {
  render(<DownloadButton fileUrl={fileUrl} />);
  await act(async () => undefined);
}

const press = () => fireEvent.press(screen.getByRole('button', { name: 'Download' }));
/**
 * Gives promise callbacks a chance to run inside `act`, among them the one that shows the alert.
 */
const flush = () => act(async () => undefined);

// A reset drops the answer set up by the previous test as well as its recorded calls; a mere clear
// would keep the answer.
beforeEach(() => download.mockReset());

describe('DownloadButton', () => {
  it('is a "Download" button in bold white with a download icon', async () => {
    await showButton(DISCLOSURE_URL);
    expect(screen.getByRole('button', { name: 'Download' })).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Download').props.style)).toMatchObject({
      fontWeight: 'bold',
      color: colors.white,
    });
    expect(screen.UNSAFE_getByProps({ name: 'file-download' })).toBeTruthy();
  });

  it('tells where the file was saved once the download has finished', async () => {
    const held = holdDownloads();
    await showButton(DISCLOSURE_URL);
    press();
    expect(download).toHaveBeenCalledWith(DISCLOSURE_URL, 'LD-77.pdf');
    await flush();
    // The download is still pending here, so an alert at this point would have come before the
    // file was saved.
    expect(shownAlerts).toEqual([]);

    held[0].resolve('/storage/emulated/0/Download/LD-77.pdf');
    await flush();
    expect(shownAlerts).toEqual([
      {
        title: 'Orvane Mobile',
        message: 'The file saved to /storage/emulated/0/Download/LD-77.pdf',
        buttons: undefined,
        options: undefined,
      },
    ]);
  });

  it('starts a second download while the first runs and reports each when it finishes', async () => {
    const held = holdDownloads();
    await showButton(DISCLOSURE_URL);
    press();
    press();
    expect(download).toHaveBeenCalledTimes(2);

    // The second download ends first, so the alerts must follow the order of finishing and not
    // that of pressing.
    held[1].resolve('/docs/LD-77-1.pdf');
    await flush();
    held[0].resolve('/docs/LD-77.pdf');
    await flush();
    expect(shownAlerts.map((a) => a.message)).toEqual([
      'The file saved to /docs/LD-77-1.pdf',
      'The file saved to /docs/LD-77.pdf',
    ]);
  });

  it('shows nothing when a download fails, and the next press still works', async () => {
    const held = holdDownloads();
    await showButton(DISCLOSURE_URL);
    press();
    // The button's own handler absorbs the rejection. The next press calls the downloader again
    // and gets a separate promise, `held[1]`.
    held[0].reject(new Error('HTTP 404'));
    await flush();
    expect(shownAlerts).toEqual([]);

    press();
    held[1].resolve('/docs/LD-77.pdf');
    await flush();
    expect(shownAlerts.map((a) => a.message)).toEqual(['The file saved to /docs/LD-77.pdf']);
  });

  it('downloads a packaged document from the app package', async () => {
    download.mockResolvedValue('/docs/TOS.pdf');
    await showButton('bundle-assets://Documents/TOS.pdf');
    press();
    await flush();
    expect(download).toHaveBeenCalledWith(
      resolveBundledAsset('bundle-assets://Documents/TOS.pdf'),
      'TOS.pdf',
    );
    expect(shownAlerts.map((a) => a.message)).toEqual(['The file saved to /docs/TOS.pdf']);
  });

  it.each([
    ['a packaged path with no document behind it', 'bundle-assets://Documents/Missing.pdf'],
    // in the browser an empty address would fetch the app's own page
    ['an empty address', ''],
    ['an address of blanks', '  '],
  ])('does nothing for %s', async (_what, fileUrl) => {
    // A download would succeed and raise an alert if one were started, which gives the check for
    // no alerts its meaning.
    download.mockResolvedValue('/docs/document.pdf');
    await showButton(fileUrl);
    press();
    await flush();
    expect(download).not.toHaveBeenCalled();
    expect(shownAlerts).toEqual([]);
  });
});
