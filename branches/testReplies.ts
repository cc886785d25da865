import type { TransportAnswer } from '../core/soap/transport';
import type { BranchRecord } from './types';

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
  return {
    status: 200,
    text:
      '<?xml version="1.0" encoding="UTF-8"?>' +
      '<S:Envelope xmlns:S="http://schemas.xmlsoap.org/soap/envelope/"><S:Body>' +
      '<ns2:getBranchesResponse xmlns:ns2="http://mobilews.orvane.local/"><return>' +
      `<processFlag>${processFlag}</processFlag><returnMessage>${returnMessage}</returnMessage>` +
      `${itemXml}</return></ns2:getBranchesResponse></S:Body></S:Envelope>`,
  };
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
