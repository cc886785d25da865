import type { PRNForm } from './prnForm';

/** A complete form: Voluntary, December 2019 to January 2020 at 2400.00 a month, 4800 in all. */
export const VOLUNTARY_FORM: PRNForm = {
  membershipType: 'Voluntary',
  fromMonth: 11,
  fromYear: '2019',
  toMonth: 0,
  toYear: '2020',
  contribAmount: '2400.00',
  fundAmount: 'N/A',
  pluraFundAvailable: false,
};

/** The PRN the service makes for `VOLUNTARY_FORM`, as its replies give it. */
export const VOLUNTARY_PRN = {
  fapld: '122019',
  tapld: '012020',
  iprnum: 'V200000000001',
  pdfPath: 'http://127.0.0.1:8088/soa/V200000000001.pdf',
  tsamt: '4800.00',
  dueDate: '02/29/2020',
};
