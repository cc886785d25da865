/*
 * Holds the fixed menu data of the app: the title of each tile or row, what pressing it does, and
 * the reply elements that an inquiry shows. Rows are written as literals and passed through
 * `table`, which freezes them to the bottom, so every reader shares one copy. `fieldList` and
 * `packaged` shorten the literals by building the inquiry rows and the document sources.
 * Everything is built once, when the module loads, so `retirementLists` and `packaged`, being
 * `const`, have to stand above the tables that use them.
 */
import type { DocumentGroup, InquiryField, ServiceEntry } from './catalogueTypes';

/** Builds an ordered list of result fields from [label, reply element] pairs. */
function fieldList(...pairs: [fieldName: string, fieldTag: string][]): readonly InquiryField[] {
  // The order of the pairs becomes the order of the rows. The value starts empty because a table
  // knows just the label and the element: `['Loan Date', 'loanDate']` gives a record with those
  // two texts and `''`. The tables freeze these records, so whoever fills in a reply's value has
  // to write it into a copy.
  return pairs.map(([fieldName, fieldTag]) => ({ fieldName, fieldTag, fieldValue: '' }));
}

/** Freezes a value and everything it holds, however deep. */
function deepFreeze<T>(value: T): T {
  // The null test is needed because `typeof null` is also `'object'`. Strings, numbers and
  // functions fall through untouched, which ends the recursion; an image `require` normally yields
  // a number in React Native and stops here too.
  if (typeof value === 'object' && value !== null) {
    // `Object.freeze` covers one level, which is why the loop below has to visit the values as
    // well.
    Object.freeze(value);
    // No record of visited objects is kept, so the value must not contain a cycle, which would
    // recurse until the stack runs out. An object reached by two paths is just frozen twice, with
    // no effect the second time.
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  // The same reference comes back, not a copy: the caller's own literal is what has been frozen.
  return value;
}

/** A catalogue table: nothing in it, down to a field record or a document source, can change. */
function table<T>(rows: T[]): readonly T[] {
  // The `readonly` in the return type covers the array alone. An assignment such as `rows[0].title
  // = 'x'` can therefore pass the compiler, but it throws a TypeError at run time, since module
  // code is strict.
  return deepFreeze(rows);
}

/** Tiles of the home screen, two to a row, each with what it does. */
export const activeServices: readonly ServiceEntry[] = table([
  {
    key: '1',
    title: 'My Information',
    img: require('../assets/images/MyInformation.png'),
    action: { kind: 'open', route: { name: 'MyInformation' } },
  },
  {
    key: '2',
    title: 'My Contributions',
    img: require('../assets/images/Contribution.png'),
    action: { kind: 'open', route: { name: 'ContributionsTableView' } },
  },
  {
    key: '3',
    title: 'My Loans',
    img: require('../assets/images/MyLoans.png'),
    action: { kind: 'open', route: { name: 'MyLoans' } },
  },
  {
    key: '4',
    title: 'My Benefits',
    img: require('../assets/images/MyBenefits.png'),
    action: { kind: 'open', route: { name: 'MyBenefits' } },
  },
  {
    key: '5',
    title: 'Generate PRN/SOA',
    img: require('../assets/images/GeneratePRN.png'),
    action: { kind: 'flow', flow: 'activePRN' },
  },
  {
    key: '6',
    title: 'Maternity Notification',
    img: require('../assets/images/Maternity.png'),
    action: { kind: 'flow', flow: 'maternityNotification' },
  },
]);

/** Entries of the loans menu. */
export const myLoanChoices: readonly ServiceEntry[] = table([
  {
    key: '1',
    title: 'Salary Loan Status',
    action: { kind: 'inquiry', operation: 'getSalaryLoanStatus' },
    fields: fieldList(['Loan Date', 'loanDate'], ['Loan Status', 'loanStatus']),
  },
  {
    key: '2',
    title: 'Salary Loan Balance',
    action: { kind: 'inquiry', operation: 'getSalaryLoanBalance' },
    fields: fieldList(['Loan Date', 'loanDate'], ['Loan Balance', 'loanBalance']),
  },
  { key: '3', title: 'Apply For Salary Loan', action: { kind: 'flow', flow: 'loanApplication' } },
]);

/** Entries of the member-information menu. */
export const myInfoChoices: readonly ServiceEntry[] = table([
  {
    key: '1',
    title: 'View Information',
    action: { kind: 'open', route: { name: 'ViewInformation' } },
  },
  {
    key: '2',
    title: 'Update Information',
    action: { kind: 'open', route: { name: 'UpdateInformation' } },
  },
]);

/** Entries of the record-change menu. */
export const myUpdateInfoChoices: readonly ServiceEntry[] = table([
  {
    key: '1',
    title: 'Contact Details',
    action: { kind: 'open', route: { name: 'UpdateContactDetails' } },
  },
  {
    key: '2',
    title: 'Local Mailing Address',
    action: { kind: 'open', route: { name: 'UpdateLocalMailingAddress' } },
  },
  {
    key: '3',
    title: 'Foreign Mailing Address',
    action: { kind: 'open', route: { name: 'UpdateForeignMailingAddress' } },
  },
]);

/**
 * Spread into both the retirement and the disability entry. The spread copies three references, so
 * the two entries share the same arrays, and editing a list here changes both screens. The
 * lump-sum list differs from `fields` in one label, 'Amount of Benefit' against 'Amount of Initial
 * Benefit'; both read `amountOfBenefit`.
 */
const retirementLists = {
  fields: fieldList(
    ['Status', 'status'],
    ['Reason', 'reason'],
    ['Amount of Initial Benefit', 'amountOfBenefit'],
    ['Settlement Date', 'settlementDate'],
  ),
  fieldsForDenied: fieldList(['Status', 'status'], ['Reason', 'reason']),
  fieldsForLumpSum: fieldList(
    ['Status', 'status'],
    ['Reason', 'reason'],
    ['Amount of Benefit', 'amountOfBenefit'],
    ['Settlement Date', 'settlementDate'],
  ),
};

/** Tiles of the benefits screen, each a claim status inquiry. */
export const myBenefitChoices: readonly ServiceEntry[] = table([
  {
    key: '1',
    title: 'Sickness Claim Info',
    img: require('../assets/images/Sickness.png'),
    action: { kind: 'inquiry', operation: 'getSicknessStatus' },
    fields: fieldList(
      ['Status', 'sicStatus'],
      ['Reason', 'sicReason'],
      ['Check Date', 'sicCheckDate'],
      ['Amount Approved', 'sicAmountApproved'],
      ['No. of Days Approved', 'sicNoOfDaysApproved'],
      ['Confinement Date', 'sicConfinementDate'],
    ),
    fieldsForDenied: fieldList(
      ['Status', 'sicStatus'],
      ['Reason', 'sicReason'],
      ['Confinement Date', 'sicConfinementDate'],
    ),
  },
  {
    key: '2',
    title: 'Maternity Claim Info',
    img: require('../assets/images/Maternity.png'),
    action: { kind: 'inquiry', operation: 'getMaternityStatus' },
    fields: fieldList(
      ['Status', 'matStatus'],
      ['Reason', 'matReason'],
      ['Check Date', 'matCheckDate'],
      ['Amount Approved', 'matAmountApproved'],
      ['No. of Days Approved', 'matNoOfDaysApproved'],
      ['Delivery Date', 'matConfinementDate'],
    ),
    fieldsForDenied: fieldList(
      ['Status', 'matStatus'],
      ['Reason', 'matReason'],
      ['Delivery Date', 'matConfinementDate'],
    ),
  },
  {
    key: '3',
    title: 'Retirement Claim Info',
    img: require('../assets/images/Retirement.png'),
    action: { kind: 'inquiry', operation: 'getRetirementStatus' },
    ...retirementLists,
  },
  {
    key: '4',
    title: 'Disability Claim Info',
    img: require('../assets/images/Disability.png'),
    action: { kind: 'inquiry', operation: 'getDisabilityStatus' },
    ...retirementLists,
  },
  {
    key: '5',
    title: 'EC Medical Status',
    img: require('../assets/images/ECMedical.png'),
    action: { kind: 'inquiry', operation: 'getEcMedStatus' },
    fields: fieldList(
      ['Status', 'status'],
      ['Reason', 'reason'],
      ['Amount Claimed', 'amountOfBenefit'],
      ['Settlement Date', 'settlementDate'],
    ),
    fieldsForDenied: fieldList(['Status', 'status'], ['Reason', 'reason']),
  },
]);

/**
 * The path is appended as it stands, with no slash added and no encoding, so it must start at the
 * packaged root without a leading slash and match the packaged file's name letter for letter.
 * Nothing here checks that the file exists; a mistyped path still gives a well-formed source.
 */
const packaged = (path: string) => ({ uri: `bundle-assets://${path}` });

/** The packaged documentary requirements, two groups. */
export const DocumentaryRequirements: readonly DocumentGroup[] = table([
  {
    title: 'Membership',
    files: table([
      {
        title: 'Member Data Change Request',
        PDF: packaged('Documents/Membership/MemberDataChangeRequest.pdf'),
      },
      {
        title: 'Overseas Filipino Worker Requirements',
        PDF: packaged('Documents/Membership/OverseasFilipinoWorkerRequirements.pdf'),
      },
      {
        title: 'Self-Employed Requirements',
        PDF: packaged('Documents/Membership/Self-EmployedRequirements.pdf'),
      },
      {
        title: 'Kivo Card Application Requirements',
        PDF: packaged('Documents/Membership/KivoCardApplicationRequirements.pdf'),
      },
      {
        title: 'Voluntary Requirements',
        PDF: packaged('Documents/Membership/VoluntaryRequirements.pdf'),
      },
    ]),
  },
  {
    title: 'Benefits',
    files: table([
      {
        title: 'Death Claim Requirements',
        PDF: packaged('Documents/Benefits/DeathRequirements.pdf'),
      },
      {
        title: 'Disability Claim Requirements',
        PDF: packaged('Documents/Benefits/DisabilityRequirements.pdf'),
      },
      {
        title: 'EC Medical Claim Requirements',
        PDF: packaged('Documents/Benefits/ECMedicalDocuments.pdf'),
      },
      {
        title: 'Funeral Claim Requirements',
        PDF: packaged('Documents/Benefits/FuneralRequirements.pdf'),
      },
      {
        title: 'Maternity Claim Requirements',
        PDF: packaged('Documents/Benefits/MaternityClaimRequirements.pdf'),
      },
      {
        title: 'Retirement Claim Requirements (with Minor Dependent)',
        PDF: packaged('Documents/Benefits/RetirementClaimReq-minordep.pdf'),
      },
      {
        title: 'Retirement Claim Requirements',
        PDF: packaged('Documents/Benefits/RetirementClaimRequirements.pdf'),
      },
      {
        title: 'Sickness Claim Requirements',
        PDF: packaged('Documents/Benefits/SicknessRequirements.pdf'),
      },
    ]),
  },
]);

/** The catalogue's six tables by name. */
export const ServiceCatalogue = Object.freeze({
  activeServices,
  myLoanChoices,
  myInfoChoices,
  myUpdateInfoChoices,
  myBenefitChoices,
  DocumentaryRequirements,
} as const);
