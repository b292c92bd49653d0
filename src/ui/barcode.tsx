// The Code 128 barcode of the member card: jsbarcode's encoder picks the code sets (A, B, C) and gives
// the module pattern; the bars are drawn here with react-native-svg, the text printed under them.
import { CODE128 } from 'jsbarcode/bin/barcodes/CODE128';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { space } from '../global/spacing';
import { colors } from '../global/theme';

/** White modules on each side of the bars, so that scanners find where the symbol starts. */
const QUIET_ZONE = 10;

/**
 * The module pattern of `text` ("1" black, "0" white), or null when Code 128 cannot carry it. Only
 * the 128 ASCII characters are data: jsbarcode would read characters 200 to 211 as function codes
 * (an "È" would become a code-set switch), and the card's text is printed exactly as stored, with no
 * escape sequences.
 */
export function encodeCode128(text: string): string | null {
  if (!/^[\x00-\x7F]+$/.test(text)) return null;
  try {
    const code = new CODE128(text, {});
    return code.valid() ? code.encode().data : null;
  } catch {
    return null;
  }
}

/** One path of rectangles, one per run of black modules, in module units. */
export function barsPath(pattern: string, height: number): string {
  const runs: string[] = [];
  let start = -1;
  for (let i = 0; i <= pattern.length; i++) {
    const black = pattern[i] === '1';
    if (black && start < 0) start = i;
    if (!black && start >= 0) {
      runs.push(`M${start + QUIET_ZONE} 0h${i - start}v${height}h${start - i}z`);
      start = -1;
    }
  }
  return runs.join('');
}

/** The printable form of the data: control characters have no glyph. */
function readable(text: string): string {
  return text.replace(/[\x00-\x1F\x7F]/g, '');
}

export interface BarcodeProps {
  data: string;
  /** Height of the bars; the symbol takes the full width it is given. */
  barHeight: number;
  fontSize: number;
  testID?: string;
}

/**
 * Draws `data` as Code 128. An empty text is an empty white box; a text Code 128 cannot carry is shown
 * as text alone.
 */
export function Barcode({ data, barHeight, fontSize, testID }: BarcodeProps) {
  if (data === '') {
    return <View testID={testID} style={[styles.box, { height: barHeight }]} />;
  }
  const pattern = encodeCode128(data);
  const label = (
    <Text style={[styles.text, { fontSize }]} numberOfLines={1}>
      {readable(data)}
    </Text>
  );
  if (pattern === null) {
    return (
      <View testID={testID} style={styles.box}>
        {label}
      </View>
    );
  }
  const modules = pattern.length + 2 * QUIET_ZONE;
  return (
    <View
      testID={testID}
      style={styles.box}
      accessible
      accessibilityLabel={`Codice a barre ${data}`}
    >
      <Svg
        testID={testID === undefined ? undefined : `${testID}-bars`}
        width="100%"
        height={barHeight}
        viewBox={`0 0 ${modules} ${barHeight}`}
        preserveAspectRatio="none"
      >
        <Path d={barsPath(pattern, barHeight)} fill={colors.black} />
      </Svg>
      {label}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  text: {
    marginTop: space.xxs,
    color: colors.black,
    textAlign: 'center',
  },
});
