import type { TextInput, TextInputProps } from 'react-native';

/** Phone side of an e-mail field: the system's e-mail keyboard, which changes nothing typed. */
export interface EmailInputProps extends Pick<TextInputProps, 'keyboardType' | 'autoCapitalize'> {
  inputRef?: (input: TextInput | null) => void;
}

export const EMAIL_INPUT: EmailInputProps = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
};
