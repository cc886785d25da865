import { Text, type StyleProp, type TextStyle } from 'react-native';

import { SMALLEST_ONE_LINE } from './titleFit';

export interface FitTitleProps {
  title: string;
  /** The title's style; its full font size is `fontSize`. */
  style: StyleProp<TextStyle>;
  fontSize: number;
}

/**
 * Phone side: the text system shrinks the title to fit its one line; a title still too long at
 * the smallest size is cut at its end. Screen readers always hear the whole title.
 */
export function FitTitle({ title, style, fontSize }: FitTitleProps) {
  return (
    <Text
      role="heading"
      accessibilityLabel={title}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={SMALLEST_ONE_LINE}
      style={[style, { fontSize }]}
    >
      {title}
    </Text>
  );
}
