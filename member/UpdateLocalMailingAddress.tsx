/*
 * Shows the local mailing address form and sends it as a record change. One LocalAddress object
 * holds the typed lines, the choices and the loaded lists, and the choices change only through the
 * transition functions of localAddress. Picking an entry first updates the form, then loads the
 * list below it, and the reply is merged into whatever the form holds by then. Submitting asks for
 * confirmation, sends the form, and leaves the screen only on acceptance.
 */
import { useCallback, useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { useActions, useSession } from '../core/session/useSession';
import { DropDown } from '../platform/dropDown/dropDown';
import { FormFrame } from '../ui/FormFrame';
import { LabeledField } from '../ui/LabeledField';
import { PlainHeader } from '../ui/PlainHeader';
import { shared } from '../ui/theme';
import {
  loadBarangays,
  loadMetroManilaCities,
  loadMunicipalities,
  loadProvinces,
  submitLocalAddress,
} from './actions';
import {
  asRegion,
  barangayChosen,
  barangaysArrived,
  cityCleared,
  cityEntryChosen,
  confirmLocalAddress,
  EMPTY_LOCAL_ADDRESS,
  METRO_MANILA,
  metroCitiesArrived,
  municipalitiesArrived,
  provinceCleared,
  provinceEntryChosen,
  provincesArrived,
  PROVINCIAL,
  REGION_ENTRIES,
  regionChosen,
  shownCities,
  type LocalAddress,
} from './localAddress';
import { barangayLabel, itemFor, listEntries, PLEASE_SELECT_ONE } from './places';
import { useStillShown } from '../ui/useStillShown';
import type { ScreenProps } from '../ui/openScreen';

/**
 * Kept outside the component so that useActions receives the same object on each render; the
 * callbacks below depend on what it returns.
 */
const flowsOfScreen = {
  loadProvinces,
  loadMetroManilaCities,
  loadMunicipalities,
  loadBarangays,
  submitLocalAddress,
};

type TextLine = 'line1' | 'line2' | 'street' | 'subdivision';

/**
 * The order here is the order on screen, and `field` is the key under which the form keeps the
 * text.
 */
const TEXT_LINES: readonly { field: TextLine; label: string; maxLength: number }[] = [
  { field: 'line1', label: 'Room / Floor / Unit No. & Building Name', maxLength: 40 },
  { field: 'line2', label: 'House No. / Lot & Block No.', maxLength: 15 },
  { field: 'street', label: 'Street', maxLength: 40 },
  { field: 'subdivision', label: 'Subdivision', maxLength: 40 },
];

/**
 * Copied once at load, so DropDown gets the same array on each render.
 */
const REGION_ITEMS = [...REGION_ENTRIES];

/**
 * A new mailing address in the country: four typed lines and the place, picked from cascading
 * lists (region, province outside Metro Manila, city or municipality, barangay).
 */
export function UpdateLocalMailingAddress({
  navigation,
}: ScreenProps<'UpdateLocalMailingAddress'>) {
  const { isLoading } = useSession(['isLoading']);
  const flows = useActions(flowsOfScreen);
  const stillShown = useStillShown();
  const [form, setForm] = useState<LocalAddress>(EMPTY_LOCAL_ADDRESS);

  const onRegion = useCallback(
    (value: string) => {
      const region = asRegion(value);
      // Runs before the request, so choices made under the old region are gone while the new list
      // loads.
      setForm((f) => regionChosen(f, region));
      if (region === PROVINCIAL) {
        void flows.loadProvinces().then((items) => {
          // A failed load resolves with undefined and changes nothing; the list then simply does
          // not appear.
          if (items) setForm((f) => provincesArrived(f, items));
        });
      } else if (region === METRO_MANILA) {
        void flows.loadMetroManilaCities().then((items) => {
          if (items) setForm((f) => metroCitiesArrived(f, items));
        });
      }
    },
    [flows],
  );

  const { provinceList, brgyList } = form;
  const cities = shownCities(form);

  const onProvince = useCallback(
    (value: string) => {
      if (value === '') {
        setForm(provinceCleared);
        return;
      }
      setForm(provinceEntryChosen);
      const province = itemFor(provinceList, value);
      if (!province) return;
      void flows.loadMunicipalities(province.code).then((items) => {
        // Records the province and its cities in one update. Picking 0388 therefore shows as
        // selected only once the towns of CEBU are there.
        if (items) setForm((f) => municipalitiesArrived(f, province, items));
      });
    },
    [flows, provinceList],
  );

  const onCity = useCallback(
    (value: string) => {
      if (value === '') {
        setForm(cityCleared);
        return;
      }
      setForm(cityEntryChosen);
      const city = itemFor(cities, value);
      if (!city) return;
      void flows.loadBarangays(city.code).then((items) => {
        // An empty array passes this test, so a city without barangays is still recorded; only
        // undefined, from a failed load, is dropped.
        if (items) setForm((f) => barangaysArrived(f, city, items));
      });
    },
    [flows, cities],
  );

  const onBarangay = useCallback(
    (value: string) => {
      const barangay = itemFor(brgyList, value);
      // The lowest level loads nothing further, and a value that matches no item leaves the form
      // unchanged.
      if (barangay) setForm((f) => barangayChosen(f, barangay));
    },
    [brgyList],
  );

  const provinceEntries = useMemo(() => listEntries(provinceList), [provinceList]);
  const cityEntries = useMemo(() => listEntries(cities), [cities]);
  // A city can have hundreds of barangays, so the entries are rebuilt when the list changes and
  // not on each key typed in a text line.
  const barangayEntries = useMemo(() => listEntries(brgyList, barangayLabel), [brgyList]);

  // The callback sends the same `form` that the confirmation describes.
  const submit = () =>
    confirmLocalAddress(form, () => {
      void flows.submitLocalAddress(form).then((result) => {
        // Any other result keeps the form for another try. The ref is read when the reply arrives,
        // so a late acceptance cannot go back from a screen opened since.
        if (result === 'accepted' && stillShown.current) navigation.goBack();
      });
    });

  // The list check keeps an empty Province list off the screen while the provinces load or after
  // they failed to.
  const showProvince = form.provinceOrMetro === PROVINCIAL && provinceList.length > 0;

  return (
    <FormFrame
      header={<PlainHeader title="Local Mailing Address" />}
      busy={isLoading}
      primary={{ title: 'SUBMIT', onPress: submit }}
      navigation={navigation}
    >
      {TEXT_LINES.map(({ field, label, maxLength }) => (
        <LabeledField
          key={field}
          label={label}
          maxLength={maxLength}
          value={form[field]}
          onChangeText={(text) => setForm((f) => ({ ...f, [field]: text }))}
          onBlur={() => setForm((f) => ({ ...f, [field]: f[field].toUpperCase() }))}
        />
      ))}
      <View style={shared.formRow}>
        <DropDown
          label="REGION"
          items={REGION_ITEMS}
          selectedValue={form.provinceOrMetro}
          onValueChange={onRegion}
        />
      </View>
      {showProvince ? (
        <PlaceList
          label="Province"
          items={provinceEntries}
          selectedValue={form.province}
          onValueChange={onProvince}
        />
      ) : null}
      {cities.length > 0 ? (
        <PlaceList
          label="City / Municipality"
          items={cityEntries}
          selectedValue={form.municipality}
          onValueChange={onCity}
        />
      ) : null}
      {brgyList.length > 0 ? (
        <PlaceList
          label="Barangay/Postal Code"
          items={barangayEntries}
          selectedValue={form.barangay}
          onValueChange={onBarangay}
        />
      ) : null}
    </FormFrame>
  );
}

/** A labelled list after the region list, with the prompt "Please Select One". */
function PlaceList(props: {
  label: string;
  items: ReturnType<typeof listEntries>;
  selectedValue: string;
  onValueChange: (value: string) => void;
}) {
  // The label is drawn as text and also reaches DropDown through the spread.
  return (
    <View style={shared.formRow}>
      <Text style={shared.label}>{props.label}</Text>
      <DropDown prompt={PLEASE_SELECT_ONE} {...props} />
    </View>
  );
}
