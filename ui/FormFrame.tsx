import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppButton } from './AppButton';
import { Busy } from './Busy';
import type { IconName } from './Icon';
import { shared } from './theme';

/** The form's own button: SUBMIT on most forms, PROCEED on the loan application. */
export interface PrimaryButton {
  title: 'SUBMIT' | 'PROCEED';
  onPress: () => void;
  disabled?: boolean;
  /** The arrow unless told otherwise (the loan application shows an hourglass while it works). */
  icon?: IconName;
  testID?: string;
}

export interface FormFrameProps {
  /** The screen's header bar. */
  header: ReactNode;
  /** The app's busy flag. */
  busy: boolean | undefined;
  primary: PrimaryButton;
  /** CANCEL closes the form: the screen goes back to where the member came from. */
  navigation: { goBack(): void };
  /**
   * `scroll` (the default): the fields scroll with the buttons beneath them, and the busy
   * indicator stands in place of both while the flag is up. `fill`: the content (a document that
   * fills the screen itself) stands above the buttons, which stay in view and are disabled while
   * the flag is up.
   */
  layout?: 'scroll' | 'fill';
  /** Shown in the buttons' block above the primary button (the disclosure's download). */
  aboveButtons?: ReactNode;
  children: ReactNode;
}

/**
 * The frame every form screen shares: its header, the busy indicator, the scrolling of its
 * fields, the primary button and CANCEL.
 */
export function FormFrame({
  header,
  busy,
  primary,
  navigation,
  layout = 'scroll',
  aboveButtons,
  children,
}: FormFrameProps) {
  const fill = layout === 'fill';
  const buttons = (
    <View style={fill ? styles.barButtons : styles.buttons}>
      {aboveButtons}
      <AppButton
        title={primary.title}
        icon={primary.icon ?? 'arrow-forward'}
        iconPosition="right"
        disabled={primary.disabled === true || (fill && busy === true)}
        onPress={primary.onPress}
        testID={primary.testID}
      />
      <AppButton
        title="CANCEL"
        kind="danger"
        icon="delete"
        disabled={fill && busy === true}
        onPress={() => navigation.goBack()}
      />
    </View>
  );
  if (fill) {
    return (
      <View style={shared.screen}>
        {header}
        {children}
        {buttons}
      </View>
    );
  }
  return (
    <View style={shared.screen}>
      {header}
      {busy ? (
        <Busy />
      ) : (
        <ScrollView contentContainerStyle={shared.content} keyboardShouldPersistTaps="handled">
          {children}
          {buttons}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { marginTop: 8 },
  barButtons: { paddingHorizontal: 15, paddingVertical: 8 },
});
