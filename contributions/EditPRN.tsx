/*
 * Collects the choices for a new PRN in one form object, checks and confirms them, and sends them
 * through the contributions actions. The lists of types and contributions are read on opening and
 * come back through the session record, not as return values. Each choice is merged into the form
 * as a patch, and the total is computed from the form on every render. A submission passes through
 * the check, then the confirmation, then the creation; only a creation that went through closes
 * the screen.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { ALREADY_RUNNING } from '../core/session/inFlight';
import { APP_TITLE, confirm } from '../ui/alerts';
import { useActions, useSession } from '../core/session/useSession';
import { showAlert } from '../platform/alert/alert';
import { DropDown, type DropDownItem } from '../platform/dropDown/dropDown';
import { FormFrame } from '../ui/FormFrame';
import { HeaderBar } from '../ui/HeaderBar';
import { colors, shared } from '../ui/theme';
import * as contributionsActions from './actions';
import type { UnrecordedPRN } from './actions';
import { currencyFormatter } from '../ui/currencyFormatter';
import {
  checkifPluraFundavailable,
  checkPRNForm,
  computeTotalAmount,
  CONFIRM_TITLE,
  confirmationText,
  contributionChoices,
  EMPTY_FORM,
  MEMBERSHIP_TYPE_NOTICE,
  memberTypeChoices,
  yearChoices,
  type PRNForm,
} from './prnForm';
import { PERIOD_LABELS, PeriodPickers } from './PeriodPickers';
import type { ScreenProps } from '../ui/openScreen';
import { useStillShown } from '../ui/useStillShown';

export const TITLE = 'Edit PRN/SOA';
export const LABELS = {
  membershipType: 'Membership Type',
  ...PERIOD_LABELS,
  contribution: 'Monthly Contribution',
  plura: 'Plura Fund Amount',
} as const;

/**
 * The empty value is what an unset choice is shown as, so this item is the one selected in an
 * untouched list.
 */
const PLEASE_SELECT: DropDownItem = { label: 'Please Select One', value: '' };

/** The texts of a list kept in the session record. */
function texts(list: readonly unknown[] | undefined): string[] {
  // An absent list becomes an empty one, and entries that are not strings are dropped, so the
  // choices are built from text alone.
  return (list ?? []).filter((item): item is string => typeof item === 'string');
}

/**
 * The generation of a new PRN: membership type, period and monthly contribution (with the
 * Plura-fund amount for an OFW member paying the largest contribution), the total as it
 * follows the choices, the checks and the confirmation before anything is sent.
 *
 * Despite its name this is the screen that generates a PRN; `GeneratePRN` shows the active one.
 */
export function EditPRN({ navigation }: ScreenProps<'EditPRN'>) {
  // Read after the creation's answer arrives, when the member may already have left the screen.
  const stillShown = useStillShown();
  const session = useSession([
    'isLoading',
    'firstName',
    'ssnum',
    'allowedMemberTypes',
    'contributionListPRN',
  ]);
  const actions = useActions(contributionsActions);
  const [form, setForm] = useState<PRNForm>(EMPTY_FORM);
  // Computed once, when the screen opens; the offered years stay the same for as long as it is
  // mounted.
  const [years] = useState(() => yearChoices(new Date().getFullYear()));
  // A PRN created for this form whose record step did not go through: the next SUBMIT of the
  // same values records it rather than creating another.
  const unrecorded = useRef<UnrecordedPRN | undefined>(undefined);
  // `texts` builds a new array on each call, so the result is kept until the session's list
  // changes. Both the drop-down items and the Plura-fund check read this one list.
  const contributionList = useMemo(
    () => texts(session.contributionListPRN),
    [session.contributionListPRN],
  );
  const typeItems = useMemo(
    () => [PLEASE_SELECT, ...memberTypeChoices(texts(session.allowedMemberTypes))],
    [session.allowedMemberTypes],
  );
  const contributionItems = useMemo(
    () => [PLEASE_SELECT, ...contributionChoices(contributionList)],
    [contributionList],
  );

  const { getAllowedMemberTypesListChain, getContributionListPRN } = actions;
  // Neither answer is awaited here. Until the session holds the lists, the drop-downs are built
  // from empty ones.
  useEffect(() => {
    void getAllowedMemberTypesListChain();
    void getContributionListPRN();
  }, [getAllowedMemberTypesListChain, getContributionListPRN]);

  // Merges into the latest form rather than the rendered one, so two patches in a row do not undo
  // each other.
  const change = (patch: Partial<PRNForm>) => setForm((current) => ({ ...current, ...patch }));

  // The fund check gets the new type as an argument because `form` still holds the former one at
  // this point. Its result is spread into the same patch, so type and fund fields change in one
  // update. The notice follows whichever type was picked.
  const pickType = (membershipType: string) => {
    change({
      membershipType,
      ...checkifPluraFundavailable(form.contribAmount, membershipType, contributionList),
    });
    showAlert(APP_TITLE, MEMBERSHIP_TYPE_NOTICE);
  };

  // The counterpart of `pickType`: the new amount is checked against the type already chosen. Both
  // need the check, since the fund depends on type and amount together.
  const pickContribution = (contribAmount: string) => {
    change({
      contribAmount,
      ...checkifPluraFundavailable(contribAmount, form.membershipType, contributionList),
    });
  };

  // Hands over any PRN left unrecorded by an earlier try. Editing the form does not clear that
  // ref, so the action receives it along with whatever values are confirmed next.
  const create = (checked: PRNForm) => {
    void actions.insertTransactionPRN(checked, unrecorded.current).then((result) => {
      // Another creation is still under way; its own answer will settle the ref, so nothing is
      // touched here.
      if (result === ALREADY_RUNNING) return;
      if (result.kind === 'stopped') {
        // Replaces the earlier value even when the result carries none, so the ref reflects the
        // latest try. The form stays open for another one.
        unrecorded.current = result.unrecorded;
        return;
      }
      unrecorded.current = undefined;
      // Going back after the member has already left would close whichever screen is shown by
      // then.
      if (stillShown.current) navigation.goBack();
    });
  };

  // The first problem found is shown and ends the submission, so the confirmation is asked only
  // for a form that passed the check.
  const onSubmit = () => {
    const problem = checkPRNForm(form);
    if (problem !== undefined) {
      showAlert(APP_TITLE, problem);
      return;
    }
    // The object behind the confirmation text is the one sent, so the member gets what was
    // confirmed.
    const checked = form;
    void confirm(CONFIRM_TITLE, confirmationText(checked)).then((ok) => {
      if (ok) create(checked);
    });
  };

  // An amount of 0 counts as unset and is turned into the empty value, which selects the first
  // item. The fund field accepts typing only while `pluraFundAvailable` is set; its placeholder
  // changes from `N/A` to `0` with it.
  return (
    <FormFrame
      header={<HeaderBar title={TITLE} name={session.firstName} ssno={session.ssnum} />}
      busy={session.isLoading}
      primary={{ title: 'SUBMIT', onPress: onSubmit }}
      navigation={navigation}
    >
      <View style={shared.formRow}>
        <Text style={shared.label}>{LABELS.membershipType}</Text>
        <DropDown
          label={LABELS.membershipType}
          items={typeItems}
          selectedValue={form.membershipType}
          onValueChange={pickType}
        />
      </View>
      <PeriodPickers period={form} years={years} onChange={change} />
      <View style={shared.formRow}>
        <Text style={shared.label}>{LABELS.contribution}</Text>
        <DropDown
          label={LABELS.contribution}
          items={contributionItems}
          selectedValue={String(form.contribAmount === 0 ? '' : form.contribAmount)}
          onValueChange={pickContribution}
        />
      </View>
      <View style={shared.formRow}>
        <Text style={shared.label}>{LABELS.plura}</Text>
        <TextInput
          accessibilityLabel={LABELS.plura}
          value={String(form.fundAmount)}
          placeholder={form.pluraFundAvailable ? '0' : 'N/A'}
          placeholderTextColor={colors.placeholder}
          editable={form.pluraFundAvailable}
          keyboardType="decimal-pad"
          autoCorrect={false}
          onChangeText={(fundAmount) => change({ fundAmount })}
          style={[shared.input, !form.pluraFundAvailable && styles.readOnly]}
        />
      </View>
      <View style={shared.formRow}>
        <Text style={shared.label}>Total Amount</Text>
        <Text style={styles.total} testID="prn-total">
          {`Php ${currencyFormatter(computeTotalAmount(form))}`}
        </Text>
      </View>
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  total: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  readOnly: { backgroundColor: colors.background, color: colors.muted },
});
