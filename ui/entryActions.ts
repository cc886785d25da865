import type {
  EntryFlowId,
  InquiryField,
  ServiceEntry,
  ServiceEntryParams,
} from '../catalogue/catalogueTypes';
import type { Flow } from '../core/session/flow';
import type { OpenRoute } from './openScreen';

/** A flow started by a catalogue entry; it resolves with the route to open, if any. */
export type EntryFlow = (entry: ServiceEntry) => Flow<OpenRoute | undefined>;

/** The areas' flows that catalogue entries start, bound once by the app. */
export interface EntryFlows {
  inquiry: EntryFlow;
  flows: Readonly<Record<EntryFlowId, EntryFlow>>;
}

let bound: EntryFlows | undefined;

/** Binds the inquiry and the named flows to the areas' flows (the app does it once). */
export function bindEntryFlows(flows: EntryFlows): void {
  bound = flows;
}

/** The inquiry operation of an entry: its element name, or "" for an entry without one. */
export function inquiryOperation(entry: Pick<ServiceEntry, 'action'>): string {
  return entry.action.kind === 'inquiry' ? entry.action.operation : '';
}

/** Runs what a tile or menu entry does; resolves with the route to open, if any. */
export function runEntry(entry: ServiceEntry): Flow<OpenRoute | undefined> {
  const { action } = entry;
  if (action.kind === 'open') return async () => action.route;
  if (!bound) throw new Error('No flows are bound to the catalogue entries');
  return action.kind === 'inquiry' ? bound.inquiry(entry) : bound.flows[action.flow](entry);
}

/**
 * The screen that shows an answered status inquiry: a new ServiceDetail with a copy of the
 * entry whose `fields` are the result rows.
 */
export function inquiryResultRoute(entry: ServiceEntry, rows: InquiryField[]): OpenRoute {
  // Route parameters stay serialisable: the tile's image is left out of the copy.
  const { img: _tileImage, ...copy } = entry;
  const result: ServiceEntryParams = { ...copy, fields: rows };
  return { name: 'ServiceDetail', params: result, push: true };
}
