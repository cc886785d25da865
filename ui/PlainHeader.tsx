import { useNavigation } from '@react-navigation/native';

import { TopBar } from './TopBar';

export interface PlainHeaderProps {
  title: string;
  /** What the back arrow does; going back by default. */
  onBack?: () => void;
}

/** A plain header with a back arrow and a title, for screens without the member's name. */
export function PlainHeader({ title, onBack }: PlainHeaderProps) {
  const navigation = useNavigation();
  return <TopBar icon="back" onPress={onBack ?? (() => navigation.goBack())} title={title} />;
}
