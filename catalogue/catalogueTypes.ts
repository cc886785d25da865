import type { ImageSourcePropType } from 'react-native';

import type { InquiryField } from './records';
import type { RouteTo } from './routes';

export type { DocumentEntry, DocumentGroup, DocumentSource, InquiryField } from './records';

/**
 * The flows a catalogue entry may start. The catalogue only names them: the app binds each
 * name to its area's flow (`app/entryFlows.ts`).
 */
export type EntryFlowId = 'activePRN' | 'maternityNotification' | 'loanApplication';

/**
 * What pressing an entry does: open a route with its parameters, send a status inquiry (the
 * operation is the inquiry's element name, the entry's field lists its rows), or run a flow.
 */
export type EntryAction =
  | { kind: 'open'; route: RouteTo }
  | { kind: 'inquiry'; operation: string }
  | { kind: 'flow'; flow: EntryFlowId };

/** One menu entry of the catalogue; each field is present only where the entry has a value. */
export interface ServiceEntry {
  key?: string;
  img?: ImageSourcePropType;
  title: string;
  action: EntryAction;
  fields?: readonly InquiryField[];
  fieldsForDenied?: readonly InquiryField[];
  fieldsForLumpSum?: readonly InquiryField[];
}

/** An entry as a route's parameters: a copy without the tile image (parameters stay serialisable). */
export type ServiceEntryParams = Omit<ServiceEntry, 'img'>;
