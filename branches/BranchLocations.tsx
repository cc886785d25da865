/*
 * Collects a zip code and a city in local state, passes both to the branch search action and opens
 * a results route with the branches it resolves to. The results are pushed above this screen,
 * which stays mounted, so coming back shows the fields as they were typed.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useActions, useSession } from '../core/session/useSession';
import { AppButton } from '../ui/AppButton';
import { LabeledField } from '../ui/LabeledField';
import { PlainHeader } from '../ui/PlainHeader';
import { openMemberArea } from '../ui/openMemberArea';
import { colors, shared } from '../ui/theme';
import * as branchActions from './actions';
import type { ScreenProps } from '../ui/openScreen';

/** Branch search by zip code or city; each successful search opens its own results screen. */
export function BranchLocations({ navigation }: ScreenProps<'BranchLocations'>) {
  const { isLoggedIn } = useSession(['isLoggedIn']);
  const { searchBranches } = useActions(branchActions);
  const [zip, setZip] = useState('');
  const [city, setCity] = useState('');

  // This is the first screen of its stack, so the header's button does not pop it but leaves
  // through openMemberArea, which is told whether the member is signed in.
  const back = () => openMemberArea(navigation, isLoggedIn);

  // Both values go to the action as typed, even when empty or both filled; nothing is checked
  // here.
  const submit = () =>
    void searchBranches(zip, city).then((branches) => {
      // An empty array is truthy, so a search without matches still opens the results, which have
      // their own text for it. Only a missing result keeps the member here.
      if (branches) navigation.push('BranchLocationsResults', { branches });
    });

  return (
    <View style={shared.screen}>
      <PlainHeader title="Branch Locations" onBack={back} />
      <ScrollView contentContainerStyle={shared.content} keyboardShouldPersistTaps="handled">
        <Text style={[shared.text, styles.intro]}>
          {/* The intro's text starts with a blank; set at a tiny size, it takes no room, so the
              words line up with the labels and fields below. */}
          <Text style={styles.leadingBlank}> </Text>
          Search for Orvane Branches using city or zip code
        </Text>
        <LabeledField
          label="Zip Code:"
          accessibilityLabel="Zip Code"
          placeholder="Enter Zip Code"
          value={zip}
          onChangeText={setZip}
        />
        <Text style={[shared.text, styles.or]}>--- OR ---</Text>
        <LabeledField
          label="City:"
          accessibilityLabel="City"
          placeholder="Enter City"
          value={city}
          onChangeText={setCity}
        />
        <AppButton title="SUBMIT" onPress={submit} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { marginBottom: 16 },
  leadingBlank: { fontSize: 1 },
  or: { textAlign: 'center', marginBottom: 14, color: colors.muted },
});
