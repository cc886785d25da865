import type { ImageSourcePropType } from 'react-native';

import type { InquiryField } from './records';
import type { MenuRouteName } from './routes';

export type { DocumentEntry, DocumentGroup, DocumentSource, InquiryField } from './records';

/** One menu entry of the catalogue; each field is present only where the entry has a value. */
export interface ServiceEntry {
  key?: string;
  img?: ImageSourcePropType;
  title: string;
  soapAction?: string;
  route?: MenuRouteName;
  fields?: readonly InquiryField[];
  fieldsForDenied?: readonly InquiryField[];
  fieldsForLumpSum?: readonly InquiryField[];
}

/** An entry as a route's parameters: a copy without the tile image (parameters stay serialisable). */
export type ServiceEntryParams = Omit<ServiceEntry, 'img'>;
