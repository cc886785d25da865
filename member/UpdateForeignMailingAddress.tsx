/*
 * Collects an address abroad and sends it after a confirmation. The countries are loaded when the
 * screen is first shown, and the picker appears only once there are some to list. The fields and
 * the picker all write to one form object, which SUBMIT passes to the checks and confirmation and
 * then to the submit flow. An accepted change closes the screen.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { useActions, useSession } from '../core/session/useSession';
import { DropDown } from '../platform/dropDown/dropDown';
import { FormFrame } from '../ui/FormFrame';
import { LabeledField } from '../ui/LabeledField';
import { PlainHeader } from '../ui/PlainHeader';
import { shared } from '../ui/theme';
import { loadCountries, submitForeignAddress } from './actions';
import {
  confirmForeignAddress,
  countryChosen,
  EMPTY_FOREIGN_ADDRESS,
  type ForeignAddress,
} from './foreignAddress';
import { itemFor, listEntries, PLEASE_SELECT_ONE, type PlaceItem } from './places';
import { useStillShown } from '../ui/useStillShown';
import type { ScreenProps } from '../ui/openScreen';

const flowsOfScreen = { loadCountries, submitForeignAddress };

/** A mailing address abroad: an address line, the city, the zip code and the country. */
export function UpdateForeignMailingAddress({
  navigation,
}: ScreenProps<'UpdateForeignMailingAddress'>) {
  const { isLoading } = useSession(['isLoading']);
  const flows = useActions(flowsOfScreen);
  const stillShown = useStillShown();
  const [form, setForm] = useState<ForeignAddress>(EMPTY_FOREIGN_ADDRESS);
  // Stays empty when the load brings no list, which keeps the picker hidden; a submission then
  // ends at the required-country check.
  const [countryList, setCountryList] = useState<PlaceItem[]>([]);

  useEffect(() => {
    void flows.loadCountries().then((items) => {
      if (items) setCountryList(items);
    });
  }, [flows]);

  // Rebuilt only when the list changes, not on each keystroke in the text fields.
  const countryEntries = useMemo(
    () => listEntries(countryList, undefined, 'Select One'),
    [countryList],
  );
  // The picker hands over a country code, which is looked up in the list to find the item. The
  // list must be a dependency: without it the callback would go on searching the empty list of the
  // first render.
  const onCountry = useCallback(
    (value: string) => setForm((f) => countryChosen(f, itemFor(countryList, value))),
    [countryList],
  );

  // Runs when a field is left rather than while typing. The zip code has no such handler, so its
  // letters keep their case.
  const upperCase = (field: 'line1' | 'city') => () =>
    setForm((f) => ({ ...f, [field]: f[field].toUpperCase() }));

  // The confirmation and the request use the same form value from this render, so what the member
  // agrees to is what is sent.
  const submit = () =>
    confirmForeignAddress(form, () => {
      void flows.submitForeignAddress(form).then((result) => {
        // Goes back only while this screen is still shown; a late answer would otherwise close
        // another one.
        if (result === 'accepted' && stillShown.current) navigation.goBack();
      });
    });

  // SUBMIT is not disabled for an incomplete form: pressing it is what tells the member which
  // check fails.
  return (
    <FormFrame
      header={<PlainHeader title="Foreign Mailing Address" />}
      busy={isLoading}
      primary={{ title: 'SUBMIT', onPress: submit }}
      navigation={navigation}
    >
      <LabeledField
        label="Address"
        multiline
        numberOfLines={2}
        maxLength={50}
        value={form.line1}
        onChangeText={(line1) => setForm((f) => ({ ...f, line1 }))}
        onBlur={upperCase('line1')}
      />
      <LabeledField
        label="City"
        maxLength={30}
        value={form.city}
        onChangeText={(city) => setForm((f) => ({ ...f, city }))}
        onBlur={upperCase('city')}
      />
      <LabeledField
        label="Zip Code"
        maxLength={6}
        autoCapitalize="none"
        value={form.zip}
        onChangeText={(zip) => setForm((f) => ({ ...f, zip }))}
      />
      {countryList.length > 0 ? (
        <View style={shared.formRow}>
          <Text style={shared.label}>Country</Text>
          <DropDown
            label="Country"
            prompt={PLEASE_SELECT_ONE}
            items={countryEntries}
            selectedValue={form.country}
            onValueChange={onCountry}
          />
        </View>
      ) : null}
    </FormFrame>
  );
}
