import type { TransportAnswer } from '../core/soap/transport';
import { soapAnswer } from '../test/fakeTransport';
import type { BranchRecord } from '../catalogue/routes';

/** Reply elements of one branch item as the service writes them (values are raw XML text). */
export type BranchItem = Partial<Record<string, string>>;

/** A getBranches answer in the service's form; values go in as written, references included. */
export function branchesAnswer(
  items: BranchItem[],
  { returnMessage = 'success', processFlag = '1' } = {},
): TransportAnswer {
  const itemXml = items
    .map((item) => {
      const fields = Object.entries(item)
        .map(([name, value]) => `<${name}>${value}</${name}>`)
        .join('');
      return `<item>${fields}</item>`;
    })
    .join('');
  return soapAnswer(
    'getBranches',
    `<processFlag>${processFlag}</processFlag><returnMessage>${returnMessage}</returnMessage>${itemXml}`,
  );
}

/** A complete branch record, with any fields replaced. */
export function branch(overrides: Partial<BranchRecord> = {}): BranchRecord {
  return {
    branchName: 'Cebu Main',
    street: 'Osmena Blvd.',
    brgy: 'Capitol Site',
    province: 'Cebu',
    country: 'Philippines',
    postalCode: '6000',
    phoneNumber: '(032) 253-4411',
    posLatitude: '10.3157',
    posLongitude: '123.8854',
    ...overrides,
  };
}

/** The reply elements of a record (the longitude under the service's spelling). */
export function itemOf(record: BranchRecord): BranchItem {
  const { posLongitude, ...rest } = record;
  return { ...rest, posLongtitude: posLongitude };
}
