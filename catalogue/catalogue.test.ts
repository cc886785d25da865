/*
 * Pins the content of the service catalogue: order, titles, pictures, routes, flows, inquiries and
 * field lists, and that none of it can be changed. The tables are loaded once, while the tests are
 * being collected, with marked images in place of the real ones. Small readers then reduce the
 * entries to plain arrays that can be compared with the expected rows. The last block loads a copy
 * of its own and checks that it is frozen, first by walking it and then by trying to write to it.
 */
import type { ServiceEntry } from './catalogueTypes';

/**
 * A type-only import is erased, so this does not load the catalogue before its images are mocked.
 */
type Catalogue = typeof import('./catalogue');

/**
 * Each picture a test expects by file name must be listed here; without a marker, image() finds no
 * name to return.
 */
const IMAGES = [
  'MyInformation',
  'Contribution',
  'MyLoans',
  'MyBenefits',
  'GeneratePRN',
  'Maternity',
  'Sickness',
  'Retirement',
  'Disability',
  'ECMedical',
];

/**
 * Loads the catalogue with every tile image replaced by a marker naming its file (the test
 * preset gives every asset the same number), so the tables show which picture a tile has.
 */
function loadWithMarkedImages(): Catalogue {
  // doMock is not hoisted as jest.mock is, so it can use the loop variable, but it has to run
  // before the catalogue is loaded.
  for (const name of IMAGES) {
    jest.doMock(`../assets/images/${name}.png`, () => ({ image: `${name}.png` }));
  }
  let loaded: Catalogue | undefined;
  // A registry of its own makes the catalogue run afresh and pick up the markers. The callback
  // runs synchronously, so the result is set by the time this call returns.
  jest.isolateModules(() => {
    // Only the catalogue itself is sure to be the real module; the images it imports still come
    // from the mocks.
    loaded = jest.requireActual<Catalogue>('./catalogue');
  });
  // The compiler does not follow the assignment made inside the callback, hence the assertion.
  return loaded!;
}

/**
 * Taken at module level because the it.each tables below need the values before any test runs.
 */
const {
  activeServices,
  myBenefitChoices,
  myInfoChoices,
  myLoanChoices,
  myUpdateInfoChoices,
  DocumentaryRequirements,
} = loadWithMarkedImages();

/**
 * A missing list reads as an empty one, so an expected [] covers an entry that has no such list.
 */
const pairs = (list: ServiceEntry['fields']) => (list ?? []).map((f) => [f.fieldName, f.fieldTag]);
/**
 * This reader and the two after it each answer for one kind of action only, so undefined means
 * that the entry does something else.
 */
const routeOf = (entry: ServiceEntry) =>
  entry.action.kind === 'open' ? entry.action.route.name : undefined;
const operationOf = (entry: ServiceEntry) =>
  entry.action.kind === 'inquiry' ? entry.action.operation : undefined;
const flowOf = (entry: ServiceEntry) =>
  entry.action.kind === 'flow' ? entry.action.flow : undefined;
/**
 * The declared image type knows nothing of the marker, so the cast goes through unknown. An entry
 * without a picture gives undefined.
 */
const image = (entry: ServiceEntry) =>
  (entry.img as unknown as { image: string } | undefined)?.image;

describe('service catalogue menus', () => {
  // The last two values of a row are optional: "Generate PRN/SOA" has a picture but no route,
  // because it runs a flow.
  it.each<[string, readonly ServiceEntry[], [string, string, string?, string?][]]>([
    [
      'activeServices',
      activeServices,
      [
        ['1', 'My Information', 'MyInformation.png', 'MyInformation'],
        ['2', 'My Contributions', 'Contribution.png', 'ContributionsTableView'],
        ['3', 'My Loans', 'MyLoans.png', 'MyLoans'],
        ['4', 'My Benefits', 'MyBenefits.png', 'MyBenefits'],
        ['5', 'Generate PRN/SOA', 'GeneratePRN.png'],
        // the same picture as "Maternity Claim Info"
        ['6', 'Maternity Notification', 'Maternity.png'],
      ],
    ],
    [
      'myInfoChoices',
      myInfoChoices,
      [
        ['1', 'View Information', undefined, 'ViewInformation'],
        ['2', 'Update Information', undefined, 'UpdateInformation'],
      ],
    ],
    [
      'myUpdateInfoChoices',
      myUpdateInfoChoices,
      [
        ['1', 'Contact Details', undefined, 'UpdateContactDetails'],
        ['2', 'Local Mailing Address', undefined, 'UpdateLocalMailingAddress'],
        ['3', 'Foreign Mailing Address', undefined, 'UpdateForeignMailingAddress'],
      ],
    ],
  ])('%s holds key, title, image and route in order', (_name, table, expected) => {
    // Rebuilding each expected row pads it to four values. toEqual compares array lengths, so a
    // row of three would not match an actual row ending in undefined.
    expect(table.map((e) => [e.key, e.title, image(e), routeOf(e)])).toEqual(
      expected.map(([key, title, img, route]) => [key, title, img, route]),
    );
    // Menu entries run no inquiry. The fields are compared with undefined directly, since pairs()
    // would let an empty list through.
    expect(table.every((e) => operationOf(e) === undefined && e.fields === undefined)).toBe(true);
  });

  it('names the flow of each entry that runs one', () => {
    // Flows are spread over two tables; joining them in this order puts the salary loan last in
    // the expected list.
    const flows = [...activeServices, ...myLoanChoices]
      .filter((e) => flowOf(e) !== undefined)
      .map((e) => [e.title, flowOf(e)]);
    expect(flows).toEqual([
      ['Generate PRN/SOA', 'activePRN'],
      ['Maternity Notification', 'maternityNotification'],
      ['Apply For Salary Loan', 'loanApplication'],
    ]);
  });

  it('lists the loan entries with their inquiries', () => {
    // The third entry runs a flow, so its operation is undefined and its missing field list reads
    // as [].
    expect(myLoanChoices.map((e) => [e.key, e.title, operationOf(e), pairs(e.fields)])).toEqual([
      [
        '1',
        'Salary Loan Status',
        'getSalaryLoanStatus',
        [
          ['Loan Date', 'loanDate'],
          ['Loan Status', 'loanStatus'],
        ],
      ],
      [
        '2',
        'Salary Loan Balance',
        'getSalaryLoanBalance',
        [
          ['Loan Date', 'loanDate'],
          ['Loan Balance', 'loanBalance'],
        ],
      ],
      ['3', 'Apply For Salary Loan', undefined, []],
    ]);
  });
});

describe('benefit tiles', () => {
  // Shared by the retirement and disability tiles.
  const settledPension = [
    ['Status', 'status'],
    ['Reason', 'reason'],
    ['Amount of Initial Benefit', 'amountOfBenefit'],
    ['Settlement Date', 'settlementDate'],
  ];
  // The EC Medical tile uses this list for a denied claim as well.
  const pensionDenied = [
    ['Status', 'status'],
    ['Reason', 'reason'],
  ];
  // Differs from the settled list only in one label: amountOfBenefit is titled "Amount of Benefit"
  // here and "Amount of Initial Benefit" there.
  const pensionLumpSum = [
    ['Status', 'status'],
    ['Reason', 'reason'],
    ['Amount of Benefit', 'amountOfBenefit'],
    ['Settlement Date', 'settlementDate'],
  ];

  // After key, title, picture and inquiry, each row gives the usual fields, those for a denied
  // claim and those for a lump sum. Labels and tags need not agree: "Delivery Date" is read from
  // matConfinementDate.
  it.each([
    [
      '1',
      'Sickness Claim Info',
      'Sickness.png',
      'getSicknessStatus',
      [
        ['Status', 'sicStatus'],
        ['Reason', 'sicReason'],
        ['Check Date', 'sicCheckDate'],
        ['Amount Approved', 'sicAmountApproved'],
        ['No. of Days Approved', 'sicNoOfDaysApproved'],
        ['Confinement Date', 'sicConfinementDate'],
      ],
      [
        ['Status', 'sicStatus'],
        ['Reason', 'sicReason'],
        ['Confinement Date', 'sicConfinementDate'],
      ],
      [],
    ],
    [
      '2',
      'Maternity Claim Info',
      'Maternity.png',
      'getMaternityStatus',
      [
        ['Status', 'matStatus'],
        ['Reason', 'matReason'],
        ['Check Date', 'matCheckDate'],
        ['Amount Approved', 'matAmountApproved'],
        ['No. of Days Approved', 'matNoOfDaysApproved'],
        ['Delivery Date', 'matConfinementDate'],
      ],
      [
        ['Status', 'matStatus'],
        ['Reason', 'matReason'],
        ['Delivery Date', 'matConfinementDate'],
      ],
      [],
    ],
    [
      '3',
      'Retirement Claim Info',
      'Retirement.png',
      'getRetirementStatus',
      settledPension,
      pensionDenied,
      pensionLumpSum,
    ],
    [
      '4',
      'Disability Claim Info',
      'Disability.png',
      'getDisabilityStatus',
      settledPension,
      pensionDenied,
      pensionLumpSum,
    ],
    [
      '5',
      'EC Medical Status',
      'ECMedical.png',
      'getEcMedStatus',
      [
        ['Status', 'status'],
        ['Reason', 'reason'],
        ['Amount Claimed', 'amountOfBenefit'],
        ['Settlement Date', 'settlementDate'],
      ],
      pensionDenied,
      [],
    ],
  ])('tile %s "%s"', (key, title, img, soapAction, fields, denied, lumpSum) => {
    // Keys count from 1 and the table from 0, so tile "3" is found at index 2. A tile out of place
    // fails on its key below.
    const index = Number(key) - 1;
    const entry = myBenefitChoices[index];
    // The closing undefined states that a tile opens no route of its own; it runs an inquiry.
    expect([entry.key, entry.title, image(entry), operationOf(entry), routeOf(entry)]).toEqual([
      key,
      title,
      img,
      soapAction,
      undefined,
    ]);
    expect(pairs(entry.fields)).toEqual(fields);
    expect(pairs(entry.fieldsForDenied)).toEqual(denied);
    expect(pairs(entry.fieldsForLumpSum)).toEqual(lumpSum);
    // values are filled only by an inquiry
    expect(
      [entry.fields, entry.fieldsForDenied, entry.fieldsForLumpSum]
        .flatMap((l) => l ?? [])
        .every((f) => f.fieldValue === ''),
    ).toBe(true);
  });

  // The rows above look tiles up by index and would not notice a sixth.
  it('has no tile beyond the five', () => {
    expect(myBenefitChoices).toHaveLength(5);
  });
});

describe('documentary requirements', () => {
  it('holds the two groups and their documents in order, each under bundle-assets://', () => {
    // Titles and file names follow no common rule ("Death Claim Requirements" is
    // DeathRequirements.pdf), so each pair is written out and only the folder is added by the map.
    expect(
      DocumentaryRequirements.map((g) => [g.title, g.files.map((f) => [f.title, f.PDF.uri])]),
    ).toEqual([
      [
        'Membership',
        [
          ['Member Data Change Request', 'MemberDataChangeRequest.pdf'],
          ['Overseas Filipino Worker Requirements', 'OverseasFilipinoWorkerRequirements.pdf'],
          ['Self-Employed Requirements', 'Self-EmployedRequirements.pdf'],
          ['Kivo Card Application Requirements', 'KivoCardApplicationRequirements.pdf'],
          ['Voluntary Requirements', 'VoluntaryRequirements.pdf'],
        ].map(([t, file]) => [t, `bundle-assets://Documents/Membership/${file}`]),
      ],
      [
        'Benefits',
        [
          ['Death Claim Requirements', 'DeathRequirements.pdf'],
          ['Disability Claim Requirements', 'DisabilityRequirements.pdf'],
          ['EC Medical Claim Requirements', 'ECMedicalDocuments.pdf'],
          ['Funeral Claim Requirements', 'FuneralRequirements.pdf'],
          ['Maternity Claim Requirements', 'MaternityClaimRequirements.pdf'],
          // the one with minor dependents comes first
          [
            'Retirement Claim Requirements (with Minor Dependent)',
            'RetirementClaimReq-minordep.pdf',
          ],
          ['Retirement Claim Requirements', 'RetirementClaimRequirements.pdf'],
          ['Sickness Claim Requirements', 'SicknessRequirements.pdf'],
        ].map(([t, file]) => [t, `bundle-assets://Documents/Benefits/${file}`]),
      ],
    ]);
  });
});

describe('the catalogue cannot change at run time', () => {
  // Loaded outside the isolated registry, so these objects are not the ones the tests above
  // compare.
  const { ServiceCatalogue } = jest.requireActual<Catalogue>('./catalogue');

  /** Every object and list inside a value, with the path that reaches it. */
  function inner(value: unknown, path: string): [string, object][] {
    // null also has the type "object" and needs its own check. Other plain values end the walk,
    // which expects a tree: a value containing itself would never finish.
    if (typeof value !== 'object' || value === null) return [];
    return [
      [path, value],
      ...Object.entries(value).flatMap(([key, child]) => inner(child, `${path}.${key}`)),
    ];
  }

  it('is frozen all the way down, in every table', () => {
    // A walk that found nothing would pass the frozen check without proving anything, so the
    // number of nodes is tested first.
    const nodes = inner(ServiceCatalogue, 'ServiceCatalogue');
    // tables, entries, field lists, field records, document groups, lists and sources
    expect(nodes.length).toBeGreaterThan(100);
    // Comparing paths rather than a count makes a failure name each node left open, such as
    // ServiceCatalogue.myBenefitChoices.0.fields.
    expect(nodes.filter(([, node]) => !Object.isFrozen(node)).map(([path]) => path)).toEqual([]);
  });

  // Renamed so as not to be confused with the tables of the same names at the top, which belong to
  // the other copy.
  const { myBenefitChoices: benefits, DocumentaryRequirements: documents } = ServiceCatalogue;
  // Each row holds a write, a read of the same place and the value expected afterwards. Both are
  // functions, so nothing is touched until the test runs.
  it.each<[string, () => void, () => unknown, unknown]>([
    [
      'a field record',
      () => {
        // The cast removes readonly, which exists for the compiler only; at run time just the
        // freeze can stop the write.
        (benefits[0].fields![0] as { fieldValue: string }).fieldValue = 'changed';
      },
      () => benefits[0].fields![0].fieldValue,
      '',
    ],
    [
      'a field list',
      () => {
        // push on a frozen array throws even outside strict code.
        (benefits[2].fields as unknown[]).push({ fieldName: 'Extra', fieldValue: '' });
      },
      () => benefits[2].fields!.length,
      4,
    ],
    [
      'a document source',
      () => {
        // Lies several levels down, where freezing only the outer objects would not reach.
        (documents[1].files[0].PDF as { uri: string }).uri = 'https://elsewhere.example/x.pdf';
      },
      () => documents[1].files[0].PDF.uri,
      'bundle-assets://Documents/Benefits/DeathRequirements.pdf',
    ],
    [
      'a document list',
      () => {
        // Setting the length would empty the list in place without touching a single document.
        (documents[0].files as unknown[]).length = 0;
      },
      () => documents[0].files.length,
      5,
    ],
    [
      'a table of the catalogue',
      () => {
        // Replaces a whole table, which only freezing the outermost object prevents.
        (ServiceCatalogue as { activeServices: unknown }).activeServices = [];
      },
      () => ServiceCatalogue.activeServices.length,
      6,
    ],
  ])('refuses a change to %s', (_label, change, read, unchanged) => {
    // Strict code gets a TypeError, other code a silent no-op; either way nothing changes.
    try {
      change();
    } catch (error) {
      // An error of another class is not taken for a refusal and fails the test.
      expect(error).toBeInstanceOf(TypeError);
    }
    // Runs whether or not the write threw, so a silent no-op is checked as strictly as an
    // exception.
    expect(read()).toEqual(unchanged);
  });
});
