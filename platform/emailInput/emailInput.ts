import type { TextInput, TextInputProps } from 'react-native';

/**
 * Browser side of an e-mail field. The usual e-mail keyboard setting becomes an
 * `<input type="email">`, and the browser rewrites what is typed in one: a domain in other
 * letters than ASCII turns into its "xn--" form ("peñaflor.ph" becomes
 * "xn--peaflor-5za.ph") and leading blanks go. So the field stays a text input, and the
 * e-mail keyboard is asked for with the `inputmode` hint alone.
 */
export interface EmailInputProps extends Pick<TextInputProps, 'keyboardType' | 'autoCapitalize'> {
  /** Marks the field's element with the keyboard hint. */
  inputRef?: (input: TextInput | null) => void;
}

function markEmailKeyboard(input: TextInput | null): void {
  const element = input as unknown as { setAttribute?: (name: string, value: string) => void };
  element?.setAttribute?.('inputmode', 'email');
}

export const EMAIL_INPUT: EmailInputProps = {
  keyboardType: 'default',
  autoCapitalize: 'none',
  inputRef: markEmailKeyboard,
};
