/*
 * Edits the landline, mobile number and e-mail address while keeping two copies of them: the form
 * the member types in and the details as loaded. The load fills both copies, so the form starts
 * out equal to its baseline. Comparing the two decides whether SUBMIT is enabled, and both go to
 * the confirmation and then to the submit flow. The screen closes once the change is accepted.
 */
import { useEffect, useState } from 'react';

import { useActions, useSession } from '../core/session/useSession';
import { EMAIL_INPUT } from '../platform/emailInput/emailInput';
import { FormFrame } from '../ui/FormFrame';
import { LabeledField } from '../ui/LabeledField';
import { PlainHeader } from '../ui/PlainHeader';
import { loadContactDetails, submitContactDetails } from './actions';
import {
  canSubmitContact,
  confirmContactChange,
  EMPTY_CONTACT,
  type ContactDetails,
} from './contactRules';
import { useStillShown } from '../ui/useStillShown';
import type { ScreenProps } from '../ui/openScreen';

/**
 * Kept outside the component so that each render hands useActions the same object; the load effect
 * depends on the flows it returns.
 */
const flowsOfScreen = { loadContactDetails, submitContactDetails };

export const EMAIL_PLACEHOLDER = 'juan.delacruz@example.com';

/**
 * Changes the landline, mobile number and e-mail address the fund holds. The form is filled
 * from the member's profile when first shown; only the details that changed are sent.
 */
export function UpdateContactDetails({ navigation }: ScreenProps<'UpdateContactDetails'>) {
  const { isLoading } = useSession(['isLoading']);
  const flows = useActions(flowsOfScreen);
  const stillShown = useStillShown();
  const [form, setForm] = useState<ContactDetails>(EMPTY_CONTACT);
  // The baseline. Typing never touches it, so it still holds the loaded values at submit.
  const [current, setCurrent] = useState<ContactDetails>(EMPTY_CONTACT);

  useEffect(() => {
    void flows.loadContactDetails().then((details) => {
      // A load that gives no details leaves both copies at EMPTY_CONTACT.
      if (!details) return;
      setForm(details);
      setCurrent(details);
    });
  }, [flows]);

  const submit = () => {
    // A press during a running request is dropped, so one change is not sent twice.
    if (isLoading) return;
    confirmContactChange(form, current, () => {
      void flows.submitContactDetails(form, current).then((result) => {
        // The answer can come after the member has left; going back then would close some other
        // screen.
        if (result === 'accepted' && stillShown.current) navigation.goBack();
      });
    });
  };

  const set = (field: keyof ContactDetails) => (text: string) =>
    setForm((f) => ({ ...f, [field]: text }));

  return (
    <FormFrame
      header={<PlainHeader title="Update Contact Details" />}
      busy={isLoading}
      primary={{ title: 'SUBMIT', disabled: !canSubmitContact(form, current), onPress: submit }}
      navigation={navigation}
    >
      <LabeledField
        label="Landline Number"
        keyboardType="phone-pad"
        placeholder="0299999999"
        maxLength={11}
        value={form.landline}
        onChangeText={set('landline')}
      />
      <LabeledField
        label="Mobile Number"
        keyboardType="phone-pad"
        placeholder="09999999999"
        maxLength={12}
        value={form.mobile}
        onChangeText={set('mobile')}
      />
      <LabeledField
        label="Email"
        {...EMAIL_INPUT}
        placeholder={EMAIL_PLACEHOLDER}
        maxLength={50}
        value={form.email}
        onChangeText={set('email')}
        onBlur={() => setForm((f) => ({ ...f, email: f.email.toUpperCase() }))}
      />
    </FormFrame>
  );
}
