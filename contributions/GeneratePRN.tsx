/*
 * Shows the stored PRN straight from the session and sends no request itself. Texts derived from
 * the number, the period and the amount are computed on each render, so a newly stored PRN changes
 * the rows without any step here. The one piece of local state is whether the barcode is open. The
 * two buttons leave through `openScreen`, for the statement viewer or for `EditPRN`.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSession } from '../core/session/useSession';
import type { DocumentViewerParams } from '../catalogue/routes';
import { Barcode } from '../platform/barcode/barcode';
import { scaledLines } from '../platform/pageStyle/pageStyle';
import { AppButton } from '../ui/AppButton';
import { HeaderBar } from '../ui/HeaderBar';
import { RowArrow, rowName } from '../ui/ListRow';
import { openScreen, type ScreenProps } from '../ui/openScreen';
import { colors, shared } from '../ui/theme';
import { currencyFormatter } from '../ui/currencyFormatter';
import { extractMembershipType, formatApplicablePeriod, VIEW_SOA_TITLE } from './prn';

export const TITLE = 'Active PRN/SOA';
/**
 * Serves as the row's visible title and goes into its accessible name, by which the tests find the
 * button.
 */
export const PRN_TITLE = 'Payment Reference Number (PRN)';
export const VIEW_BUTTON = 'View / Download';
export const EDIT_BUTTON = 'Edit PRN / SOA';

/**
 * A row without press handling. It takes finished text, so callers replace unset values before
 * passing them.
 */
function Row({ title, value }: { title: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.value} numberOfLines={scaledLines(2)}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The member's active PRN as stored: the number (a tap shows or hides its barcode), the
 * membership type it encodes, the period, the amount and the due date; the statement of
 * account and the generation of a new PRN.
 *
 * Despite its name this screen shows the active PRN; `EditPRN` is the one that generates.
 */
export function GeneratePRN({ navigation }: ScreenProps<'GeneratePRN'>) {
  // `membershipType` is left out because the type row is worked out from the number itself.
  const session = useSession([
    'firstName',
    'ssnum',
    'PRNnum',
    'PRNfromDate',
    'PRNtoDate',
    'PRNamount',
    'PRNDueDate',
    'PRNpdfPath',
  ]);
  // Lives in the component, so a newly mounted screen starts with the barcode hidden.
  const [showBarCode, setShowBarCode] = useState(false);
  const prn = session.PRNnum ?? '';

  // Takes the path from the latest render, so after a new PRN is stored the button opens the new
  // statement.
  const viewStatement = () => {
    const params: DocumentViewerParams = {
      title: VIEW_SOA_TITLE,
      PDF: { uri: session.PRNpdfPath ?? '' },
      enableDownload: true,
    };
    openScreen(navigation, 'DocumentViewer', params);
  };

  // The header stands outside the scroll view and stays put while the rows move. The barcode is a
  // sibling of the pressable, not its child, so a tap on the barcode itself does not close it.
  return (
    <View style={shared.screen}>
      <HeaderBar title={TITLE} name={session.firstName} ssno={session.ssnum} />
      <ScrollView>
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            {...rowName(PRN_TITLE, prn)}
            accessibilityHint="Shows or hides the barcode"
            aria-expanded={showBarCode}
            onPress={() => setShowBarCode((shown) => !shown)}
            style={styles.pressable}
          >
            <View style={styles.texts}>
              <Text style={styles.title}>{PRN_TITLE}</Text>
              <Text style={styles.value} numberOfLines={scaledLines(2)}>
                {prn}
              </Text>
            </View>
            <RowArrow />
          </Pressable>
          {showBarCode ? <Barcode value={prn} testID="prn-barcode" /> : null}
        </View>
        <Row title="Membership Type" value={extractMembershipType(prn)} />
        <Row
          title="Applicable Period"
          value={formatApplicablePeriod(session.PRNfromDate, session.PRNtoDate)}
        />
        <Row title="Total Amount" value={`Php ${currencyFormatter(session.PRNamount ?? 0)}`} />
        <Row title="Due Date" value={session.PRNDueDate ?? ''} />
        <View style={shared.content}>
          <AppButton title={VIEW_BUTTON} icon="file-download" onPress={viewStatement} />
          <AppButton
            title={EDIT_BUTTON}
            icon="edit"
            onPress={() => openScreen(navigation, 'EditPRN')}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `row` is shared by the plain rows and the PRN row. `texts` takes the free width, which pushes
 * the arrow to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressable: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 14, color: colors.muted },
  value: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginTop: 2 },
});
