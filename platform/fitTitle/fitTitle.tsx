import { useLayoutEffect, useRef, useState } from 'react';
import { Text, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

import { textScale } from '../pageStyle/pageStyle';
import { fitTitle, type TitleFit } from './titleFit';

export interface FitTitleProps {
  title: string;
  /** The title's style; its full font size is `fontSize`. */
  style: StyleProp<TextStyle>;
  fontSize: number;
}

let canvas: HTMLCanvasElement | undefined;

/** The width of the text in the element's font at `fontSize`; undefined where it cannot be measured. */
function naturalWidth(element: HTMLElement, text: string, fontSize: number): number | undefined {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return undefined;
  canvas ??= document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  const { fontStyle, fontWeight, fontFamily } = getComputedStyle(element);
  context.font = `${fontStyle} ${fontWeight} ${fontSize}px ${fontFamily}`;
  return context.measureText(text).width;
}

/**
 * Browser side: the title is measured in its own font and shown smaller, or on two lines, when
 * its full size does not fit the width it has. Screen readers always hear the whole title.
 * A member who has the browser show text larger gets it larger here too: the title keeps its
 * enlarged size and takes as many lines as it needs.
 */
export function FitTitle(props: FitTitleProps) {
  return textScale() > 1 ? <WrappedTitle {...props} /> : <ShrunkTitle {...props} />;
}

function WrappedTitle({ title, style, fontSize }: FitTitleProps) {
  return (
    <Text role="heading" accessibilityLabel={title} style={[style, { fontSize }]}>
      {title}
    </Text>
  );
}

function ShrunkTitle({ title, style, fontSize }: FitTitleProps) {
  const ref = useRef<Text>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const [fit, setFit] = useState<TitleFit>({ fontSize, numberOfLines: 1 });

  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || width === undefined) return;
    const natural = naturalWidth(element, title, fontSize);
    if (natural !== undefined) setFit(fitTitle(natural, width, fontSize));
  }, [title, width, fontSize]);

  // The title's width comes from the bar, not from its text, so a new size keeps it.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <Text
      ref={ref}
      role="heading"
      accessibilityLabel={title}
      numberOfLines={fit.numberOfLines}
      onLayout={onLayout}
      style={[style, { fontSize: fit.fontSize }]}
    >
      {title}
    </Text>
  );
}
