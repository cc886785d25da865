/*
 * Checks the browser viewer's path from source to pages: what it reports, how many canvases it
 * draws and how wide they are at each zoom step. A test queues document outcomes with
 * readerAnswering, renders the viewer, then awaits an empty async act so the promise chain of the
 * load can settle before it looks. The mocked loader and the reported list are shared by the tests
 * and cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { PdfReader } from './pdfjsLoader';

// The browser's viewer, with pdf.js replaced by a stand-in that answers as told.
type WebViewer = typeof import('./pdfViewer');
/**
 * The extension matters: tests resolve the phone side first, so the bare name would load the
 * native viewer instead.
 */
const { PdfViewer, ZOOM_STEPS } = jest.requireActual<WebViewer>('./pdfViewer.tsx');

// Jest hoists this call above the code before it, so the viewer already gets the mocked loader
// when it is required.
jest.mock('./pdfjsLoader', () => ({ loadPdfReader: jest.fn() }));
const { loadPdfReader } = jest.requireMock('./pdfjsLoader') as {
  loadPdfReader: jest.Mock<Promise<PdfReader>>;
};

const WORKER = { name: 'the one worker' };
const PAGE_SIZE = { width: 600, height: 800 };

function fakePage(pageNumber: number) {
  return {
    pageNumber,
    // Scales like a real page, since the viewer derives its scale from the width at scale 1: for a
    // width of 300 that is 300 / 600 = 0.5, giving a height of 400.
    getViewport: ({ scale }: { scale: number }) => ({
      width: PAGE_SIZE.width * scale,
      height: PAGE_SIZE.height * scale,
    }),
    render: () => ({ promise: Promise.resolve(), cancel: jest.fn() }),
  };
}

/** pdf.js as loaded: each getDocument answers with the next outcome (page count or error). */
function readerAnswering(...outcomes: (number | Error)[]) {
  const getDocument = jest.fn((_options: { url: string; worker: unknown }) => {
    // Outcomes are used up in call order; a load beyond those listed fails rather than repeating
    // the last one.
    const outcome = outcomes.shift() ?? new Error('no document');
    const promise =
      outcome instanceof Error
        ? Promise.reject(outcome)
        : Promise.resolve({
            numPages: outcome,
            getPage: async (n: number) => fakePage(n),
          });
    // The viewer chains a catch on destroy when it cleans up, so this has to return a promise.
    return { promise, destroy: jest.fn(() => Promise.resolve()) };
  });
  loadPdfReader.mockResolvedValue({ pdfjs: { getDocument }, worker: WORKER } as never);
  return getDocument;
}

const pages = () => screen.UNSAFE_root.findAll((node) => node.type === 'canvas');
const pageWidths = () => pages().map((page) => (page.props.style as { width: number }).width);
const zoomButton = (name: string) => screen.queryByRole('button', { name });

let reported: string[];
const onLoadStateChange = (state: string) => {
  // The viewer's reporting effect also runs again when the address or callback changes, so repeats
  // are dropped and the list holds only changes of state.
  if (reported.at(-1) !== state) reported.push(state);
};

beforeEach(() => {
  loadPdfReader.mockReset();
  reported = [];
});

describe('PdfViewer in the browser', () => {
  const windowWidth = Dimensions.get('window').width;

  it('loads the document through the shared worker and draws each page as wide as the window', async () => {
    const getDocument = readerAnswering(2);
    render(<PdfViewer source="/assets/TOS.pdf" onLoadStateChange={onLoadStateChange} />);
    // The load settles in later microtasks, so right after render only the first state has been
    // reported.
    expect(reported).toEqual(['loading']);
    await act(async () => undefined);
    expect(getDocument).toHaveBeenCalledWith({ url: '/assets/TOS.pdf', worker: WORKER });
    expect(reported).toEqual(['loading', 'loaded']);
    expect(pageWidths()).toEqual([windowWidth, windowWidth]);
  });

  it('zooms in and out by steps and fits the width again, each button off at its end', async () => {
    readerAnswering(1);
    render(<PdfViewer source="/assets/TOS.pdf" />);
    await act(async () => undefined);
    // Rounds as the viewer does, so that fractional widths compare equal.
    const width = (share: number) => Math.round(windowWidth * share);
    const fit = ZOOM_STEPS.indexOf(1);
    expect(zoomButton('Fit width')?.props.accessibilityState).toMatchObject({ disabled: true });

    fireEvent.press(zoomButton('Zoom in')!);
    expect(pageWidths()).toEqual([width(ZOOM_STEPS[fit + 1])]);
    // One press more than needed: from index 3 three presses reach the last step, 6, and the
    // fourth must leave the zoom there.
    for (let i = fit + 1; i < ZOOM_STEPS.length; i++) fireEvent.press(zoomButton('Zoom in')!);
    expect(pageWidths()).toEqual([width(ZOOM_STEPS[ZOOM_STEPS.length - 1])]);
    expect(zoomButton('Zoom in')?.props.accessibilityState).toMatchObject({ disabled: true });

    fireEvent.press(zoomButton('Fit width')!);
    expect(pageWidths()).toEqual([windowWidth]);
    // Fit width is index 2, so two presses go through 0.75 to 0.5.
    for (let i = fit; i > 0; i--) fireEvent.press(zoomButton('Zoom out')!);
    expect(pageWidths()).toEqual([width(ZOOM_STEPS[0])]);
    expect(zoomButton('Zoom out')?.props.accessibilityState).toMatchObject({ disabled: true });
    expect(zoomButton('Zoom in')?.props.accessibilityState).toMatchObject({ disabled: false });
  });

  // Both failures end in the same catch of the viewer: one comes from the document's promise, the
  // other before getDocument is ever called.
  it.each([
    ['the document cannot be read', () => readerAnswering(new Error('Invalid PDF structure'))],
    ['pdf.js cannot be loaded', () => loadPdfReader.mockRejectedValue(new Error('chunk failed'))],
  ])('reports a failure, with no pages and no zoom buttons, when %s', async (_, answer) => {
    answer();
    render(
      <PdfViewer source="https://fund.example/SOA.pdf" onLoadStateChange={onLoadStateChange} />,
    );
    await act(async () => undefined);
    expect(reported).toEqual(['loading', 'failed']);
    expect(pages()).toHaveLength(0);
    expect(zoomButton('Zoom in')).toBeNull();
  });

  it('reports a failure at once for a missing document, without loading anything', async () => {
    readerAnswering(1);
    render(<PdfViewer source={undefined} onLoadStateChange={onLoadStateChange} />);
    await act(async () => undefined);
    // Loading is never reported here, because a missing source counts as failed from the first
    // render.
    expect(reported).toEqual(['failed']);
    expect(loadPdfReader).not.toHaveBeenCalled();
  });

  it('shows a new document in place of the old one once it has loaded', async () => {
    const getDocument = readerAnswering(3, 1);
    const view = render(<PdfViewer source="/a.pdf" onLoadStateChange={onLoadStateChange} />);
    await act(async () => undefined);
    expect(pages()).toHaveLength(3);
    view.rerender(<PdfViewer source="/b.pdf" onLoadStateChange={onLoadStateChange} />);
    // The old pages are not shown as the new document's.
    expect(pages()).toHaveLength(0);
    await act(async () => undefined);
    expect(pages()).toHaveLength(1);
    expect(getDocument.mock.calls.map(([options]) => options.url)).toEqual(['/a.pdf', '/b.pdf']);
    expect(reported).toEqual(['loading', 'loaded', 'loading', 'loaded']);
  });
});
