import { useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { code128Symbol, moduleWidthFor, QUIET_ZONE_MODULES } from './barcodeBars';

export interface BarcodeProps {
  /** The text the barcode encodes. */
  value: string;
  /** Height of the bars in pixels. */
  height?: number;
  testID?: string;
}

/** The screen reader's name of a barcode: what it encodes. */
export function barcodeLabel(value: string): string {
  return `Barcode of ${value}`;
}

/**
 * A CODE128 barcode with its quiet zones, as wide as the space it is given (the window's width
 * until it is laid out), drawn as vector bars on the phone and on the web alike. A text that
 * CODE128 cannot hold draws nothing.
 */
export function Barcode({ value, height = 80, testID }: BarcodeProps) {
  const window = useWindowDimensions();
  const [laidOut, setLaidOut] = useState<number | undefined>(undefined);
  const symbol = useMemo(() => code128Symbol(value), [value]);
  if (!symbol) return null;

  const available = laidOut ?? window.width;
  const moduleWidth = moduleWidthFor(symbol.modules, available);
  const width = (symbol.modules + 2 * QUIET_ZONE_MODULES) * moduleWidth;
  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.floor(event.nativeEvent.layout.width);
    if (next > 0 && next !== laidOut) setLaidOut(next);
  };

  return (
    <View style={styles.box} onLayout={onLayout}>
      <View
        accessible
        role="img"
        accessibilityRole="image"
        accessibilityLabel={barcodeLabel(value)}
        testID={testID}
        style={[styles.symbol, { width, height }]}
      >
        <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
          <Rect x={0} y={0} width={width} height={height} fill="#FFFFFF" />
          {symbol.bars.map((bar) => (
            <Rect
              key={bar.start}
              x={(QUIET_ZONE_MODULES + bar.start) * moduleWidth}
              y={0}
              width={bar.width * moduleWidth}
              height={height}
              fill="#000000"
            />
          ))}
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', marginTop: 8 },
  symbol: { backgroundColor: '#FFFFFF' },
});
