/*
 * Draws the salary-loan form from values already held in the session and turns the member's input
 * into one disclosure request. The amount and branch lists are derived from session fields, while
 * what the member picks stays in local state until the form is submitted. Submitting gathers that
 * state into one form object and has applicationProblem check it; then either an alert is shown or
 * callSLDisclosure runs and the route it yields is opened. Agreement to the terms changes only
 * through the answer given in the terms dialog.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { currencyFormatter } from '../ui/currencyFormatter';
import { ALREADY_RUNNING } from '../core/session/inFlight';
import type { ReplyText } from '../core/session/state';
import { useActions, useSession } from '../core/session/useSession';
import { APP_TITLE, confirm } from '../ui/alerts';
import { showAlert } from '../platform/alert/alert';
import { DropDown, type DropDownItem } from '../platform/dropDown/dropDown';
import { FormFrame } from '../ui/FormFrame';
import { HeaderBar } from '../ui/HeaderBar';
import { openRoute, type ScreenProps } from '../ui/openScreen';
import { colors, shared } from '../ui/theme';
import { useStillShown } from '../ui/useStillShown';
import { callSLDisclosure } from './actions';
import {
  applicationProblem,
  branchChoices,
  EMPLOYED,
  generateLoanableAmountChoices,
  initialLoanAmount,
  shownAddressValue,
  type ApplicationForm,
} from './rules';
import { TermsCheckBox } from './TermsCheckBox';
import { TOStext } from './terms';

/**
 * The label constants serve twice, as visible text and as the label handed to the control beside
 * it, so changing one changes both.
 */
export const AMOUNT_LABEL = 'Loanable Amount';
export const BRANCH_LABEL = 'Choose Branch Office';
export const TERMS_LABEL = 'I agree to the Terms of Service';
export const TERMS_TITLE = 'Terms of Service';
export const PAYMENT_MODE_TEXT = 'Kivo ATM if none, Check Payment';
export const CHECK_NOTE =
  'If your Kivo ATM is not yet activated, loan proceeds will be released through check to be mailed at the above address.';
export const ADDRESS_NOTE =
  'If address is no longer active or valid, please update your local mailing address in My Information.';

/**
 * Stands ahead of the real branches, and its value is the starting selection, so the list opens on
 * it.
 */
const NO_BRANCH: DropDownItem = { label: 'Please Select One', value: '' };

/**
 * `as const` hands useSession the exact field names instead of a plain string array.
 */
const SESSION_FIELDS = [
  'isLoading',
  'firstName',
  'ssnum',
  'SLMaxLoanableAmt',
  'SLMemberType',
  'SLEmployerId',
  'SLEmployerName',
  'SLEmployerBranchList',
  'SLroomFlrBuilding',
  'SLhouseBlockLot',
  'SLstreet',
  'SLsubdivision',
  'SLbarangay',
  'SLprovince',
  'SLpostalCode',
] as const;

/**
 * An undefined value is drawn as empty text, so the label keeps its place. The testID is built
 * from the label ("Street:" gives `row:Street:`), so two rows with the same label could not be
 * told apart by it.
 */
function Row({ label, value }: { label: string; value: string | undefined }) {
  return (
    <View style={styles.row} testID={`row:${label}`}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value ?? ''}</Text>
    </View>
  );
}

/**
 * The salary-loan application: amount, payment mode, the employer's branch office (employed
 * members) or the mailing address (everybody else), and the terms. "PROCEED" asks for the loan
 * disclosure; a second press while that request is out sends nothing.
 */
export function ApplyForSalaryLoan({ navigation }: ScreenProps<'ApplyForSalaryLoan'>) {
  const session = useSession(SESSION_FIELDS);
  const flows = useActions({ callSLDisclosure });

  // The choices are computed once, from the maximum stored just before the form opened.
  const [amountChoices] = useState(() => generateLoanableAmountChoices(session.SLMaxLoanableAmt));
  // Only the label is formatted. The item's value stays the plain amount, and that is what reaches
  // the form.
  const amountItems = useMemo<DropDownItem[]>(
    () => amountChoices.map((amount) => ({ label: currencyFormatter(amount), value: amount })),
    [amountChoices],
  );
  // Set on the first render only, so a later change of the maximum in the session does not move
  // the member's selection. Undefined means no amount is selected.
  const [loanAmount, setLoanAmount] = useState<ReplyText | undefined>(() =>
    initialLoanAmount(session.SLMaxLoanableAmt, amountChoices),
  );
  const [branchOffice, setBranchOffice] = useState('');
  // Goes into the form as it stands until a branch is picked. A member who is not employed gets no
  // branch list, so the form then carries '000' with an empty branchOffice.
  const [branchOfficeCode, setBranchOfficeCode] = useState('000');
  // Kept apart from the address and code because the list selects by a branch's value, while the
  // form sends its address and code.
  const [pickedBranch, setPickedBranch] = useState(NO_BRANCH.value);
  const [TOSChecked, setTOSChecked] = useState(false);
  const [proceeding, setProceeding] = useState(false);
  // Read through `.current` when the answer arrives, so it tells whether the form is shown then,
  // not whether it was at the press.
  const stillShown = useStillShown();

  // Any other member type, an undefined one included, gets the mailing-address half of the form.
  const employed = session.SLMemberType === EMPLOYED;
  // Memoized so that branchItems, which depends on this array, is not rebuilt on every render.
  const branches = useMemo(
    () => branchChoices(session.SLEmployerBranchList),
    [session.SLEmployerBranchList],
  );
  const branchItems = useMemo<DropDownItem[]>(
    () => [NO_BRANCH, ...branches.map((b) => ({ label: b.address, value: b.value }))],
    [branches],
  );

  // The selection is stored first, so the list shows what was picked even when no branch matches
  // the value. In that case the address is emptied.
  const pickBranch = (value: string) => {
    setPickedBranch(value);
    const branch = branches.find((b) => b.value === value);
    if (!branch) {
      setBranchOffice('');
      return;
    }
    setBranchOffice(branch.address);
    setBranchOfficeCode(branch.code);
  };

  // Whatever the dialog resolves to becomes the state of the box. Pressing a ticked box therefore
  // does not untick it directly: the terms open again and the answer decides.
  const showTerms = (from: 'checkBox' | 'text') => {
    const fromCheckBox = from === 'checkBox';
    void confirm(fromCheckBox ? APP_TITLE : TERMS_TITLE, TOStext, {
      ok: 'I Agree',
      okFirst: true,
      // From the text a tap outside closes the terms and leaves the box as it was.
      outside: fromCheckBox ? 'ignored' : 'closes',
    }).then(setTOSChecked);
  };

  const onSubmit = () => {
    const form: ApplicationForm = { loanAmount, branchOffice, branchOfficeCode, TOSChecked };
    const problem = applicationProblem(form, session.SLMemberType);
    // Only undefined lets the form through; any text, even an empty one, counts as a problem.
    if (problem !== undefined) {
      showAlert(APP_TITLE, problem);
      return;
    }
    // Set after the check has passed, so a refused form leaves the button usable.
    setProceeding(true);
    // Two quick presses arrive before the render that disables the button: the second is ignored.
    void flows.callSLDisclosure(form).then((route) => {
      // Must come before the reset below: the first request is still out, and clearing the flag
      // here would enable the button again too early.
      if (route === ALREADY_RUNNING) return;
      // Cleared before the check that the form is still shown, so the reset does not depend on a
      // route being opened.
      setProceeding(false);
      // An answer that comes after the member left the form opens nothing over another screen.
      if (stillShown.current) openRoute(navigation, route);
    });
  };

  // An undefined amount is passed to the list as an empty selection, because String(undefined)
  // would give the text "undefined". `busy` follows the session's loading flag, while `proceeding`
  // affects only the button.
  return (
    <FormFrame
      header={<HeaderBar title="Apply Salary Loan" name={session.firstName} ssno={session.ssnum} />}
      busy={session.isLoading}
      primary={{
        title: 'PROCEED',
        icon: proceeding ? 'hourglass-empty' : 'arrow-forward',
        disabled: proceeding,
        onPress: onSubmit,
        testID: 'proceed',
      }}
      navigation={navigation}
    >
      <View style={shared.formRow}>
        <Text style={shared.label}>{AMOUNT_LABEL}</Text>
        <DropDown
          label={AMOUNT_LABEL}
          items={amountItems}
          selectedValue={loanAmount === undefined ? '' : String(loanAmount)}
          onValueChange={setLoanAmount}
          testID="loan-amount"
        />
      </View>
      <Row label="Payment Mode" value={PAYMENT_MODE_TEXT} />

      {employed ? (
        <>
          <Row label="Employer ID" value={session.SLEmployerId} />
          <Row label="Employer Name" value={session.SLEmployerName} />
          <View style={shared.formRow}>
            <Text style={shared.label}>{BRANCH_LABEL}</Text>
            <DropDown
              label={BRANCH_LABEL}
              items={branchItems}
              selectedValue={pickedBranch}
              onValueChange={pickBranch}
              testID="branch-office"
            />
          </View>
        </>
      ) : (
        <>
          <Text style={styles.heading} accessibilityRole="header">
            Mailing Address
          </Text>
          <Row
            label="Room/Floor/Unit No. & Building Name:"
            value={shownAddressValue(session.SLroomFlrBuilding)}
          />
          <Row label="House/Lot & Block No.:" value={shownAddressValue(session.SLhouseBlockLot)} />
          <Row label="Street:" value={shownAddressValue(session.SLstreet)} />
          <Row label="Subdivision:" value={shownAddressValue(session.SLsubdivision)} />
          <Row label="Barangay:" value={shownAddressValue(session.SLbarangay)} />
          <Row label="Province:" value={shownAddressValue(session.SLprovince)} />
          <Row label="Postal Code:" value={shownAddressValue(session.SLpostalCode)} />
        </>
      )}

      <Text style={styles.note}>{`${CHECK_NOTE}\n\n${ADDRESS_NOTE}`}</Text>

      <View style={styles.terms}>
        <TermsCheckBox
          checked={TOSChecked}
          label={TERMS_LABEL}
          onPress={() => showTerms('checkBox')}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TERMS_LABEL}
          onPress={() => showTerms('text')}
          style={styles.termsText}
        >
          <Text style={styles.termsLink}>{TERMS_LABEL}</Text>
        </Pressable>
      </View>
    </FormFrame>
  );
}

/**
 * `flexShrink` on the values and the terms text lets long text wrap inside its row instead of
 * running past the edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 12 },
  rowLabel: { fontSize: 15, fontWeight: 'bold', color: colors.text, marginRight: 8 },
  rowValue: { fontSize: 15, color: colors.text, flexShrink: 1 },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.primary, marginBottom: 10 },
  note: { fontSize: 13, color: colors.muted, marginVertical: 10 },
  terms: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  termsText: { marginLeft: 10, flexShrink: 1 },
  termsLink: { fontSize: 15, color: colors.primary, textDecorationLine: 'underline' },
});
