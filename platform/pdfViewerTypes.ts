import type { StyleProp, ViewStyle } from 'react-native';

/** A document to show: a web address, or a packaged asset (a module number on the phone). */
export type PdfSource = number | string;

export interface PdfViewerProps {
  /** Nothing to show when undefined. */
  source: PdfSource | undefined;
  style?: StyleProp<ViewStyle>;
}
