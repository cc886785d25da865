import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ServiceConfig } from '../core/config';
import { InFlight } from '../core/session/inFlight';
import { AppButton } from '../shell/ui/AppButton';
import { PlainHeader } from '../shell/ui/PlainHeader';
import { shared } from '../shell/ui/theme';
import { useStillShown } from '../shell/ui/useStillShown';
import { requestPasswordReset } from './actions';
import { ENTER_USER_ID_TEXT, FORGOT_USER_ID_TEXT } from './rules';
import { UserIdField } from './UserIdField';

/** Asks the fund to e-mail a password reset. Uses no session field and dispatches nothing. */
export function ForgotPassword() {
  const navigation = useNavigation();
  const username = useRef('');
  const stillShown = useStillShown();
  // No check and no busy state; a press while this screen's request is under way sends nothing.
  const [reset] = useState(() => new InFlight());

  const submit = () => {
    void reset
      .run(() => requestPasswordReset(username.current))
      .then((sent) => {
        // Back to this drawer's Login, only while this screen is still the one shown: an answer
        // that comes after the member went elsewhere shows its alert and moves nothing. Going
        // back from Login would take the drawer itself off the root stack, and a navigation to
        // Login would take off the drawers opened above this one; a jump changes this drawer only.
        if (sent === true && stillShown.current) {
          navigation.dispatch(DrawerActions.jumpTo('Login'));
        }
      });
  };

  return (
    <View style={shared.screen}>
      <PlainHeader title="Forgot Password" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[shared.text, styles.intro]}>{ENTER_USER_ID_TEXT}</Text>
        <UserIdField
          onChangeText={(text) => {
            username.current = text;
          }}
        />
        <AppButton title="SUBMIT" onPress={submit} />
        <Text style={[shared.text, styles.support]} selectable>
          {`${FORGOT_USER_ID_TEXT} ${ServiceConfig.SUPPORT_EMAIL}`}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, width: '100%', maxWidth: 800, alignSelf: 'center' },
  intro: { marginBottom: 16 },
  support: { marginTop: 16 },
});
