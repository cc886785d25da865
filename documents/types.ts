import type { DocumentSource } from '../catalogue/catalogueTypes';

/** Navigation parameters of the document viewer. Any further field a caller passes is ignored. */
export interface DocumentViewerParams {
  title: string;
  PDF: DocumentSource;
  enableDownload?: boolean;
  [ignored: string]: unknown;
}
