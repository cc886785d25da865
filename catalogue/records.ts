// The records the catalogue tables and the route parameters are made of.

/** One line of an inquiry result: the label and the reply element shown under it. */
export interface InquiryField {
  fieldName: string;
  fieldTag?: string;
  fieldValue: string;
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
