import { DrawerActions } from '@react-navigation/native';
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ServiceConfig } from '../core/config';
import { AppButton } from '../ui/AppButton';
import { PlainHeader } from '../ui/PlainHeader';
import { shared } from '../ui/theme';
import { useActions, useSession } from '../core/session/useSession';
import { Busy } from '../ui/Busy';
import { useStillShown } from '../ui/useStillShown';
import { requestPasswordReset } from './actions';
import { ENTER_USER_ID_TEXT, FORGOT_USER_ID_TEXT } from './rules';
import { UserIdField } from './UserIdField';
import type { ScreenProps } from '../ui/openScreen';

/**
 * Asks the fund to e-mail a password reset. Its own request raises no busy flag; the flag shows
 * only while a press waits for a reset still out from an earlier visit, which ends first.
 */
export function ForgotPassword({ navigation }: ScreenProps<'ForgotPassword'>) {
  const { isLoading } = useSession(['isLoading']);
  const username = useRef('');
  const flows = useActions({ requestPasswordReset });
  const stillShown = useStillShown();

  const submit = () => {
    // No check and no busy state of its own; a press while a request is under way sends
    // nothing and shows the busy indicator until that request ends.
    void flows.requestPasswordReset(username.current).then((sent) => {
      // Back to this drawer's Login, only while this screen is still the one shown: an answer
      // that comes after the member went elsewhere shows its alert and moves nothing. Going
      // back from Login would take the drawer itself off the root stack, and a navigation to
      // Login would take off the drawers opened above this one; a jump changes this drawer only.
      if (sent === true && stillShown.current) navigation.dispatch(DrawerActions.jumpTo('Login'));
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
        {isLoading ? <Busy /> : <AppButton title="SUBMIT" onPress={submit} />}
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
