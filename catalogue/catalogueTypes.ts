import type { ImageSourcePropType } from 'react-native';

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
  route?: string;
  fields?: readonly InquiryField[];
  fieldsForDenied?: readonly InquiryField[];
  fieldsForLumpSum?: readonly InquiryField[];
}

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
