import type { ImageSourcePropType } from 'react-native';

import type { PlainRouteName, ServiceRouteName } from './routes';

/** A route of the signed-in stack, without parameters, that a menu entry may open. */
export type MenuRouteName = ServiceRouteName & PlainRouteName;

/** One line of an inquiry result: the label and the reply element shown under it. */
export interface InquiryField {
  fieldName: string;
  fieldTag?: string;
  fieldValue: string;
}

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

/** A document source: "bundle-assets://" and a packaged path, or a web address. */
export interface DocumentSource {
  uri: string;
}

export interface DocumentEntry {
  title: string;
  PDF: DocumentSource;
}

export interface DocumentGroup {
  title: string;
  files: readonly DocumentEntry[];
}
