import { StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useSession } from '../core/session/useSession';
import { AppButton } from '../shell/components/AppButton';
import { PlainHeader } from '../shell/components/PlainHeader';
import type { BranchStackParamList } from '../shell/navigationTypes';
import { colors, shared } from '../shell/theme';
import { runBranchSearch } from './branchSearch';

type Navigation = NativeStackNavigationProp<BranchStackParamList, 'BranchLocations'>;

/** Branch search by zip code or city; each successful search opens its own results screen. */
export function BranchLocations() {
  const navigation = useNavigation<Navigation>();
  const { isLoggedIn } = useSession(['isLoggedIn']);
  const [zip, setZip] = useState('');
  const [city, setCity] = useState('');

  // The back arrow opens a new drawer of the member's side at its first screen.
  const back = () =>
    navigation.dispatch(StackActions.push(isLoggedIn ? 'SignedIn' : 'SignedOut', {}));

  const submit = () =>
    runBranchSearch({
      zip,
      city,
      openResults: (branches) => navigation.push('BranchLocationsResults', { branches }),
    });

  return (
    <View style={shared.screen}>
      <PlainHeader title="Branch Locations" onBack={back} />
      <ScrollView contentContainerStyle={shared.content} keyboardShouldPersistTaps="handled">
        <Text style={[shared.text, styles.intro]}>
          {' Search for Orvane Branches using city or zip code'}
        </Text>
        <View style={shared.formRow}>
          <Text style={shared.label}>Zip Code:</Text>
          <TextInput
            style={shared.input}
            value={zip}
            onChangeText={setZip}
            placeholder="Enter Zip Code"
            placeholderTextColor={colors.placeholder}
            accessibilityLabel="Zip Code"
            autoCorrect={false}
          />
        </View>
        <Text style={[shared.text, styles.or]}>--- OR ---</Text>
        <View style={shared.formRow}>
          <Text style={shared.label}>City:</Text>
          <TextInput
            style={shared.input}
            value={city}
            onChangeText={setCity}
            placeholder="Enter City"
            placeholderTextColor={colors.placeholder}
            accessibilityLabel="City"
            autoCorrect={false}
          />
        </View>
        <AppButton title="SUBMIT" onPress={submit} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { marginBottom: 16 },
  or: { textAlign: 'center', marginBottom: 14, color: colors.muted },
});
