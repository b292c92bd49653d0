import { useState } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '../global/theme';

export interface TextParts {
  cut: string;
  /** The rest of the text; "" when the text is short enough to show whole. */
  full: string;
}

/**
 * Splits a text after `cutLength` UTF-16 code units, inside a word if need be. A cut that would fall
 * between the two halves of a surrogate pair (an emoji) moves one unit back, so no half character is
 * ever drawn.
 */
export function splitText(text: string, cutLength: number): TextParts {
  if (text.length <= cutLength) return { cut: text, full: '' };
  const code = text.charCodeAt(cutLength - 1);
  const at = code >= 0xd800 && code <= 0xdbff ? cutLength - 1 : cutLength;
  return { cut: text.slice(0, at), full: text.slice(at) };
}

interface Props {
  text: string;
  style?: StyleProp<TextStyle>;
  cutLength: number;
}

/** A long text shown cut, with a link that shows the rest and one that hides it again. */
export function ShowMoreText({ text, style, cutLength }: Props) {
  const { cut, full } = splitText(text, cutLength);
  const [collapsed, setCollapsed] = useState(true);
  const toggletext = () => setCollapsed((value) => !value);

  if (full === '') return <Text style={style}>{text}</Text>;
  const link = collapsed ? 'scoprì di più' : 'vedi meno';
  return (
    <Text style={style} testID="show-more-text">
      {cut}
      {collapsed ? '... ' : `${full} `}
      <Text
        style={styles.link}
        onPress={toggletext}
        accessibilityRole="link"
        accessibilityLabel={link}
        testID="show-more-toggle"
      >
        {link}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: colors.link, textDecorationLine: 'underline' },
});
