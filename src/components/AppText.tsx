import { StyleSheet, Text, type TextProps } from 'react-native';

import { FontFamilies, useScriptStyle } from './fonts';

export interface AppTextProps extends TextProps {
  title?: string;
  bold?: boolean;
}

/**
 * The app's text element: the regular cut, the caller's style, and the bold cut when asked for;
 * in Hindi, the system's face in that weight, with room for Devanagari.
 * Texts nested in it (a link within a sentence) follow the title.
 */
export function AppText({ title, bold = false, style, children, ...rest }: AppTextProps) {
  const looks = [styles.regular, style, bold && styles.bold];
  const script = useScriptStyle(looks);
  return (
    <Text {...rest} style={[looks, script]}>
      {children === undefined ? (
        title
      ) : (
        <>
          {title}
          {children}
        </>
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  regular: { fontFamily: FontFamilies.regular },
  // The weight stays normal: the bold cut is its own family, and a synthetic bold on top blurs it.
  bold: { fontFamily: FontFamilies.bold, fontWeight: 'normal' },
});
