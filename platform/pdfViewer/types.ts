import type { StyleProp, ViewStyle } from 'react-native';

/** A document to show: a web address, or a packaged asset (a module number on the phone). */
export type PdfSource = number | string;

/** Where the viewer is with its document. */
export type PdfLoadState = 'loading' | 'loaded' | 'failed';

/** The colours of the web side's zoom bar, handed in by the app's theme. */
export interface PdfViewerPalette {
  bar: string;
  barBorder: string;
  button: string;
  buttonText: string;
}

export interface PdfViewerProps {
  /** The document; undefined when there is none to be found (reported as failed). */
  source: PdfSource | undefined;
  style?: StyleProp<ViewStyle>;
  /** Told when loading starts, when the document is shown and when it cannot be loaded. */
  onLoadStateChange?: (state: PdfLoadState) => void;
  /** The zoom bar's colours (web); without them the bar takes no colours of its own. */
  palette?: PdfViewerPalette;
}
