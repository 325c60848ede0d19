import { StyleSheet, Text, type TextProps } from 'react-native';

import { FontFamilies } from './fonts';

export interface AppTextProps extends TextProps {
  title?: string;
  bold?: boolean;
}

/**
 * The app's text element: the regular cut, the caller's style, and the bold cut when asked for.
 * Texts nested in it (a link within a sentence) follow the title.
 */
export function AppText({ title, bold = false, style, children, ...rest }: AppTextProps) {
  return (
    <Text {...rest} style={[styles.regular, style, bold && styles.bold]}>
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
