import { Text, useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';

import { SMALLEST_ONE_LINE } from './titleFit';

export interface FitTitleProps {
  title: string;
  /** The title's style; its full font size is `fontSize`. */
  style: StyleProp<TextStyle>;
  fontSize: number;
}

/**
 * Phone side: the text system shrinks the title to fit its one line; a title still too long at
 * the smallest size is cut at its end. Screen readers always hear the whole title. With the
 * phone's font scale above normal the title keeps the larger size and takes as many lines as
 * it needs.
 */
export function FitTitle({ title, style, fontSize }: FitTitleProps) {
  const { fontScale } = useWindowDimensions();
  if (fontScale > 1) {
    return (
      <Text role="heading" accessibilityLabel={title} style={[style, { fontSize }]}>
        {title}
      </Text>
    );
  }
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
