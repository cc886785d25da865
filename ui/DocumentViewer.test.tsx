/*
 * Renders the document screen inside a navigator, with the PDF viewer and the download replaced by
 * mocks, and checks the source, the layout, the download and the load states. The mocked viewer
 * appends its props to a shared array on each render and counts its mounts. Tests read the newest
 * props to see which source was passed, and call the load callback in them to play the part of a
 * viewer that has loaded or failed. Both records live at module level, so they are reset before
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { downloadFile } from '../platform/download/download';
import type { PdfViewerProps } from '../platform/pdfViewer/pdfViewer';
import { renderScreen } from '../test/renderScreen';
import { shownAlerts } from '../test/alertMock';
import { resolveBundledAsset } from './bundledAssets';
import { DocumentViewer, LOAD_FAILED_TEXT } from './DocumentViewer';
import type { DocumentViewerParams } from '../catalogue/routes';

// The viewer records what it is given, and how often one is mounted, instead of rendering.
const viewerProps: PdfViewerProps[] = [];
const mockViewer = { mounts: 0 };
jest.mock('../platform/pdfViewer/pdfViewer', () => {
  // Jest hoists this mock above the imports, so the factory loads React and React Native for
  // itself.
  const { View } = jest.requireActual('react-native');
  const { useEffect } = jest.requireActual('react');
  return {
    PdfViewer: (props: PdfViewerProps) => {
      viewerProps.push(props);
      // The empty dependency list makes this run once per mount: a re-render leaves the count
      // alone, while a new key on the viewer raises it.
      useEffect(() => {
        mockViewer.mounts++;
      }, []);
      return <View testID="pdf-viewer" />;
    },
  };
});
jest.mock('../platform/download/download', () => ({ downloadFile: jest.fn() }));
const download = jest.mocked(downloadFile);

const SOA_URL = 'https://fund.example/prn/SOA_0123.pdf';

beforeEach(() => {
  // Emptied in place, because the mocked viewer keeps pushing to this same array.
  viewerProps.length = 0;
  mockViewer.mounts = 0;
  // A reset also drops the resolved path one test sets, which clearing the calls alone would leave
  // in place.
  download.mockReset();
});

/** The viewer tells the screen where it is with the document. */
const viewerReports = (state: 'loading' | 'loaded' | 'failed') =>
  act(() => viewerProps.at(-1)?.onLoadStateChange?.(state));

async function showViewer(params: DocumentViewerParams, routeName = 'DocumentViewer') {
  const view = renderScreen(DocumentViewer, { params, routeName });
  // Lets promise work started by the first render settle inside act, before a test looks at the
  // screen.
  await act(async () => undefined);
  return view;
}

/**
 * The style may be an array or nested, so it is flattened before its flex is read.
 */
const flex = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).flex;

describe('DocumentViewer', () => {
  it.each([
    [
      'a packaged document',
      'DocumentViewer',
      {
        title: 'Sickness Claim Requirements',
        PDF: { uri: 'bundle-assets://Documents/Benefits/SicknessRequirements.pdf' },
      },
    ],
    [
      'the terms of service',
      'TOSviewer',
      { title: 'Terms Of Service', PDF: { uri: 'bundle-assets://Documents/TOS.pdf' } },
    ],
    [
      'a whole catalogue entry with extra fields',
      'DocumentViewer',
      {
        key: '7',
        title: 'Death Claim Requirements',
        PDF: { uri: 'bundle-assets://Documents/Benefits/DeathRequirements.pdf' },
        PDFios: 'DeathRequirements',
        enableDownload: false,
      },
    ],
  ])('shows %s over the whole height without a download button', async (_, route, params) => {
    await showViewer(params, route);
    expect(screen.getByText(params.title)).toBeTruthy();
    expect(viewerProps.at(-1)?.source).toBe(resolveBundledAsset(params.PDF.uri));
    // Resolving an unknown address gives undefined, and two undefined values would satisfy the
    // comparison above; this makes sure the document really is packaged.
    expect(viewerProps.at(-1)?.source).toBeDefined();
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
    expect(screen.queryByTestId('download-area')).toBeNull();
    expect(flex('document-area')).toBe(1);
  });

  it('with enableDownload gives three quarters to the document and a quarter to the button', async () => {
    await showViewer({ title: 'View PRN/SOA', PDF: { uri: SOA_URL }, enableDownload: true });
    expect(screen.getByText('View PRN/SOA')).toBeTruthy();
    expect(viewerProps.at(-1)?.source).toBe(SOA_URL);
    // The two areas split their shared height by flex: 3 of 3 + 1 is three quarters for the
    // document, 1 of 4 is the quarter for the button.
    expect(flex('document-area')).toBe(3);
    expect(flex('download-area')).toBe(1);
    const button = StyleSheet.flatten(screen.getByRole('button', { name: 'Download' }).props.style);
    expect(button).toMatchObject({ marginHorizontal: 15, marginVertical: 15 });
  });

  it('downloads the document it shows', async () => {
    download.mockResolvedValue('/storage/emulated/0/Download/SOA_0123.pdf');
    await showViewer({ title: 'View PRN/SOA', PDF: { uri: SOA_URL }, enableDownload: true });
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    // The press does not wait for the download, so this lets the mocked promise resolve and its
    // follow-up show the alert.
    await act(async () => undefined);
    // A web address is passed on unchanged, and the file is named after the last part of its path.
    expect(download).toHaveBeenCalledWith(SOA_URL, 'SOA_0123.pdf');
    expect(shownAlerts).toEqual([
      expect.objectContaining({
        title: 'Orvane Mobile',
        message: 'The file saved to /storage/emulated/0/Download/SOA_0123.pdf',
      }),
    ]);
  });

  it('gives the viewer no source, and shows no alert, for a document that is not packaged', async () => {
    await showViewer({ title: 'Missing', PDF: { uri: 'bundle-assets://Documents/Missing.pdf' } });
    // A check with every passes on an empty array, so the viewer must first be seen to have
    // rendered.
    expect(viewerProps.length).toBeGreaterThan(0);
    expect(viewerProps.every((p) => p.source === undefined)).toBe(true);
    expect(shownAlerts).toEqual([]);
  });

  it.each([
    [
      'the statement of account',
      { title: 'View PRN/SOA', PDF: { uri: SOA_URL }, enableDownload: true },
    ],
    [
      'a packaged document',
      {
        title: 'Sickness Claim Requirements',
        PDF: { uri: 'bundle-assets://Documents/Benefits/SicknessRequirements.pdf' },
      },
    ],
  ])('covers %s with a busy indicator until it is shown', async (_, params) => {
    await showViewer(params);
    // The mocked viewer reports nothing by itself, so the screen stays in its initial loading
    // state until the test reports otherwise.
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    viewerReports('loaded');
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  it('says so when the document cannot be loaded, and "Try again" loads it afresh', async () => {
    await showViewer({ title: 'View PRN/SOA', PDF: { uri: SOA_URL }, enableDownload: true });
    viewerReports('failed');
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    // A failed load is told in the document's place, not through an alert.
    expect(shownAlerts).toEqual([]);
    // The download stays offered beside the failed document.
    expect(screen.getByRole('button', { name: 'Download' })).toBeTruthy();

    expect(mockViewer.mounts).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Trying again raises the attempt number used as the viewer's key from 0 to 1, so React
    // discards the old viewer and mounts a second one with the same source.
    expect(mockViewer.mounts).toBe(2);
    expect(viewerProps.at(-1)?.source).toBe(SOA_URL);
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();

    // It can fail again, and then succeed.
    viewerReports('failed');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    viewerReports('loaded');
    // Keys 0, 1 and 2 have each mounted one viewer; reporting a state only re-renders the current
    // one.
    expect(mockViewer.mounts).toBe(3);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });
});
