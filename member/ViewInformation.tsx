/*
 * Shows the member's record out of the session and not straight from the replies. Mounting starts
 * three reads, whose results reach the rows only by being stored and picked up through useSession.
 * Two tables fix which fields appear, in what order and format, and one page component renders
 * them both. While the busy flag is set, an indicator takes the place of the pages and the header
 * stays.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SessionState } from '../core/session/state';
import { useActions, useSession } from '../core/session/useSession';
import { Busy } from '../ui/Busy';
import { formatSSNumber } from '../ui/formatSSNumber';
import { HeaderBar } from '../ui/HeaderBar';
import { ListRow } from '../ui/ListRow';
import { Pager, type PagerPage } from '../ui/Pager';
import { colors, shared } from '../ui/theme';
import { getCompleteAddress, getMemberProfile, getOtherInfo } from './actions';
import { formatCRN } from './formatCRN';

/**
 * One object for the life of the module, so useActions is not handed new input on each render; the
 * effect below depends on its result.
 */
const reads = { getMemberProfile, getCompleteAddress, getOtherInfo };

/**
 * The literal names kept by "as const" give the type below. A row that reads a session field not
 * listed here does not compile, so a new row may need its field added first.
 */
const FIELDS = [
  'isLoading',
  'firstName',
  'ssnum',
  'bday',
  'crn',
  'email',
  'fullName',
  'landline',
  'mobile',
  'foreignHome',
  'foreignMailing',
  'localHome',
  'localMailing',
  'coverageStatus',
  'dateOfCoverage',
  'ssnumStatus',
  'kivoSavingsAccountNo',
] as const;

type Shown = Pick<SessionState, (typeof FIELDS)[number]>;

interface Row {
  /**
   * Also used as the React key, so it must be unique within its table.
   */
  label: string;
  /**
   * May return undefined for a field not yet stored; the page turns that into empty text.
   */
  value: (s: Shown) => string | undefined;
  /** Addresses show on up to three lines, longer values cut. */
  lines?: number;
}

const ADDRESS_LINES = 3;

/**
 * The two numbers are stored as plain digits and grouped only for display: 123456789012 becomes
 * 1234-5678901-2, and 1234567890 becomes 12-3456789-0.
 */
export const PRIMARY_ROWS: readonly Row[] = [
  { label: 'CRN:', value: (s) => formatCRN(s.crn) },
  { label: 'SS Number:', value: (s) => formatSSNumber(s.ssnum) },
  { label: 'Full Name:', value: (s) => s.fullName },
  { label: 'Date of Birth:', value: (s) => s.bday },
  { label: 'Date of Coverage:', value: (s) => s.dateOfCoverage },
  { label: 'Coverage Status:', value: (s) => s.coverageStatus },
  { label: 'SS Number Status:', value: (s) => s.ssnumStatus },
  { label: 'Kivo Savings Account Number:', value: (s) => s.kivoSavingsAccountNo },
];

export const CONTACT_ROWS: readonly Row[] = [
  { label: 'Landline No.:', value: (s) => s.landline },
  { label: 'Mobile No.:', value: (s) => s.mobile },
  { label: 'Email:', value: (s) => s.email },
  { label: 'Local Home Address:', value: (s) => s.localHome, lines: ADDRESS_LINES },
  { label: 'Foreign Home Address:', value: (s) => s.foreignHome, lines: ADDRESS_LINES },
  { label: 'Local Mailing Address:', value: (s) => s.localMailing, lines: ADDRESS_LINES },
  { label: 'Foreign Mailing Address:', value: (s) => s.foreignMailing, lines: ADDRESS_LINES },
];

function InfoPage({
  heading,
  rows,
  shown,
}: {
  heading: string;
  rows: readonly Row[];
  shown: Shown;
}) {
  return (
    <ScrollView>
      <Text style={styles.heading} role="heading">
        {heading}
      </Text>
      {rows.map((row) => (
        <ListRow
          key={row.label}
          title={row.label}
          subtitle={row.value(shown) ?? ''}
          // 0: as many lines as the value needs
          subtitleLines={row.lines ?? 0}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The member's record on two pages, "Primary Information" and "Contact Information". Each
 * opening asks for the profile, the addresses and the coverage data at once and shows what the
 * session holds meanwhile; each row changes as its reply is stored.
 */
export function ViewInformation() {
  const shown = useSession(FIELDS);
  const flows = useActions(reads);
  // None of the calls is awaited, so the replies may be stored in any order and one failing does
  // not hold up the others. The profile and the coverage data both store ssnum, and the later one
  // wins.
  useEffect(() => {
    flows.getMemberProfile();
    flows.getCompleteAddress();
    flows.getOtherInfo();
  }, [flows]);

  // Built anew on each render because the page contents capture the current session values.
  const pages: PagerPage[] = [
    {
      key: 'primary',
      title: 'Primary Information',
      content: <InfoPage heading="Primary Information" rows={PRIMARY_ROWS} shown={shown} />,
    },
    {
      key: 'contact',
      title: 'Contact Information',
      content: <InfoPage heading="Contact Information" rows={CONTACT_ROWS} shown={shown} />,
    },
  ];

  return (
    <View style={shared.screen}>
      <HeaderBar title="View Information" name={shown.firstName} ssno={shown.ssnum} />
      {shown.isLoading ? (
        <Busy />
      ) : (
        <Pager pages={pages} accessibilityLabel="Member information" testID="member-info-pager" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: 17,
    fontWeight: 'bold',
    color: colors.primary,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
});
