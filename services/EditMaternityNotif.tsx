/*
 * Shows the maternity form and keeps its entries in local state until the member submits. Choosing
 * a date or count updates that state; SUBMIT hands it to confirmAndSubmit, whose callback starts
 * the submitMaternityNotif flow. The busy flag comes from the session, so the flow, not this
 * component, decides when the form is replaced by the indicator.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { useActions, useSession } from '../core/session/useSession';
import { DatePicker } from '../platform/datePicker/datePicker';
import { DropDown, type DropDownItem } from '../platform/dropDown/dropDown';
import { FormFrame } from '../ui/FormFrame';
import { HeaderBar } from '../ui/HeaderBar';
import { Icon } from '../ui/Icon';
import { datePickerPalette, shared } from '../ui/theme';
import {
  confirmAndSubmit,
  formatDeliveryDate,
  nineMonthsLater,
  type MaternityForm,
} from './maternity';
import { submitMaternityNotif } from './actions';
import type { ScreenProps } from '../ui/openScreen';

const calendarIcon = (
  <Icon family="MaterialIcons" name="event" size={22} color={datePickerPalette.icon} />
);

/**
 * Each label serves as visible text and as the control's label, by which the tests find it.
 */
export const DATE_LABEL = 'Expected Date of Delivery';
export const COUNT_LABEL = 'Total number of Pregnancies (including this pregnancy)';

const COUNT_ITEMS: readonly DropDownItem[] = [
  { label: 'Please Select One', value: '' },
  { label: '1', value: '1' },
  { label: '2', value: '2' },
  { label: '3', value: '3' },
  { label: '4', value: '4' },
];

/** The maternity notification form: expected delivery date and number of pregnancies. */
export function EditMaternityNotif({ navigation }: ScreenProps<'EditMaternityNotif'>) {
  const { isLoading, firstName, ssnum } = useSession(['isLoading', 'firstName', 'ssnum']);
  const flows = useActions({ submitMaternityNotif });
  // Both bounds are taken once, when the form is first shown.
  const [minDeliveryDate] = useState(() => new Date());
  const [maxDeliveryDate] = useState(() => nineMonthsLater(minDeliveryDate));
  // The picker needs a Date while the request needs text, so the day is kept in both forms and
  // both are set together on confirm.
  const [chosenDay, setChosenDay] = useState<Date | undefined>(undefined);
  // No control changes lastDeliveryDate; it goes out as it starts.
  const [form, setForm] = useState<MaternityForm>({
    expectedDeliveryDate: '',
    deliveryCount: '',
    lastDeliveryDate: '',
  });

  // The entries are those of the render in which SUBMIT was pressed. minDeliveryDate goes along
  // because the success text names the day of opening.
  const submit = () =>
    confirmAndSubmit(form, () => {
      // The flow reads the token and member key as they stand when the member confirms.
      void flows.submitMaternityNotif(form, minDeliveryDate);
    });

  // SUBMIT depends on the date alone; a missing count is left to confirmAndSubmit.
  return (
    <FormFrame
      header={<HeaderBar title="Maternity Notification" name={firstName} ssno={ssnum} />}
      busy={isLoading}
      primary={{ title: 'SUBMIT', disabled: form.expectedDeliveryDate === '', onPress: submit }}
      navigation={navigation}
    >
      <View style={shared.formRow}>
        <Text style={shared.label}>{DATE_LABEL}</Text>
        <DatePicker
          label={DATE_LABEL}
          palette={datePickerPalette}
          icon={calendarIcon}
          text={form.expectedDeliveryDate || 'select date'}
          minimumDate={minDeliveryDate}
          maximumDate={maxDeliveryDate}
          value={chosenDay}
          onConfirm={(day) => {
            setChosenDay(day);
            // Updating from the previous state keeps a count that was chosen earlier.
            setForm((f) => ({ ...f, expectedDeliveryDate: formatDeliveryDate(day) }));
          }}
        />
      </View>
      <View style={shared.formRow}>
        <Text style={shared.label}>{COUNT_LABEL}</Text>
        <DropDown
          label={COUNT_LABEL}
          items={COUNT_ITEMS}
          selectedValue={form.deliveryCount}
          onValueChange={(value) => setForm((f) => ({ ...f, deliveryCount: value }))}
        />
      </View>
    </FormFrame>
  );
}
