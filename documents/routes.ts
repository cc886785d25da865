import type { DocumentGroup } from '../catalogue/catalogueTypes';
import type { DocumentViewerParams } from './types';

/** Routes of the documents stack and their parameters. */
export type DocumentsRoutes = {
  Documents: undefined;
  DocumentsSubMenu: DocumentGroup;
  DocumentViewer: DocumentViewerParams;
};
