/*
 * Renders the viewer screen with the PDF view and the download function mocked, then checks what
 * the screen hands to each. The fake view adds its props to one shared array on each render, so
 * the last entry is what is on show. A hook empties that array and resets the download mock before
 * each test. The cases cover packaged documents, a web address with its download button, and a
 * packaged address that leads to no file.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { downloadFile } from '../platform/download';
import type { PdfViewerProps } from '../platform/pdfViewer';
import { renderScreen } from '../test/renderScreen';
import { shownAlerts } from '../test/alertMock';
import { resolveBundledAsset } from './bundledAssets';
import { DocumentViewer } from './DocumentViewer';
import type { DocumentViewerParams } from './types';

// The viewer records what it is given instead of drawing the document.
const viewerProps: PdfViewerProps[] = [];
// The factory gets View through requireActual because jest lifts its mocks above the imports.
jest.mock('../platform/pdfViewer', () => {
  const { View } = jest.requireActual('react-native');
  return {
    PdfViewer: (props: PdfViewerProps) => {
      viewerProps.push(props);
      return <View testID="pdf-viewer" />;
    },
  };
});
jest.mock('../platform/download', () => ({ downloadFile: jest.fn() }));
const download = jest.mocked(downloadFile);

const SOA_URL = 'https://fund.example/prn/SOA_0123.pdf';

// Setting the length empties the array in place, which matters because the fake view keeps pushing
// to this same array. mockReset also drops a path that an earlier test set as the download's
// result.
beforeEach(() => {
  viewerProps.length = 0;
  download.mockReset();
});

async function showViewer(params: DocumentViewerParams, routeName = 'DocumentViewer') {
  const view = renderScreen(DocumentViewer, { params, routeName });
  // An awaited act lets pending promises and the state updates they cause finish before the test
  // looks at the screen.
  await act(async () => undefined);
  return view;
}

/**
 * The style may be an array or a single object; flatten merges it, so the value read is the one
 * that takes effect.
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
    // If the file were unknown, the line above could pass with undefined on both sides. This rules
    // that out.
    expect(viewerProps.at(-1)?.source).toBeDefined();
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
    expect(screen.queryByTestId('download-area')).toBeNull();
    expect(flex('document-area')).toBe(1);
  });

  it('with enableDownload gives three quarters to the document and a quarter to the button', async () => {
    await showViewer({ title: 'View PRN/SOA', PDF: { uri: SOA_URL }, enableDownload: true });
    expect(screen.getByText('View PRN/SOA')).toBeTruthy();
    expect(viewerProps.at(-1)?.source).toBe(SOA_URL);
    // The shares are 3 and 1, so the document gets 3 / (3 + 1) of the height they divide.
    expect(flex('document-area')).toBe(3);
    expect(flex('download-area')).toBe(1);
    const button = StyleSheet.flatten(screen.getByRole('button', { name: 'Download' }).props.style);
    expect(button).toMatchObject({ marginHorizontal: 15, marginVertical: 15 });
  });

  it('downloads the document it shows', async () => {
    download.mockResolvedValue('/storage/emulated/0/Download/SOA_0123.pdf');
    await showViewer({ title: 'View PRN/SOA', PDF: { uri: SOA_URL }, enableDownload: true });
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    await act(async () => undefined);
    // The file name is the last segment of the address.
    expect(download).toHaveBeenCalledWith(SOA_URL, 'SOA_0123.pdf');
    expect(shownAlerts).toEqual([
      expect.objectContaining({
        title: 'Orvane Mobile',
        message: 'The file saved to /storage/emulated/0/Download/SOA_0123.pdf',
      }),
    ]);
  });

  it('leaves the viewer empty, without a message, for a document that is not packaged', async () => {
    await showViewer({ title: 'Missing', PDF: { uri: 'bundle-assets://Documents/Missing.pdf' } });
    // `every` is true for an empty array, so the check below means something only if the view was
    // rendered at least once.
    expect(viewerProps.length).toBeGreaterThan(0);
    expect(viewerProps.every((p) => p.source === undefined)).toBe(true);
    expect(shownAlerts).toEqual([]);
  });
});
