import { StyleSheet, View } from 'react-native';

import { ThemeColors } from '@/core/ThemeColors';

export interface TornEdgeProps {
  width: number;
  /** The width of one tear; it reaches half as far down. */
  tearSize: number;
  colour: string;
}

/**
 * How a row of tears fills `width`: a whole number of them (one at least), each stretched to an
 * equal share of the width and reaching down half a tear's size.
 */
export function tornEdgeTears(width: number, tearSize: number) {
  const count = Math.max(1, Math.round(width / tearSize));
  return { count, width: width / count, depth: tearSize / 2 };
}

/**
 * The lower edge of a note torn off a pad: a row of tears in the note's colour hanging from the
 * edge above, with the page showing between them. Each tear is a triangle pointing down, drawn
 * by a box with no content whose top border is coloured and whose side borders are clear.
 */
export function TornEdge({ width, tearSize, colour }: TornEdgeProps) {
  const tears = tornEdgeTears(width, tearSize);
  const tear = {
    borderLeftWidth: tears.width / 2,
    borderRightWidth: tears.width / 2,
    borderTopWidth: tears.depth,
    borderTopColor: colour,
  };
  return (
    <View style={[styles.row, { width, height: tears.depth }]} testID="torn-edge">
      {Array.from({ length: tears.count }, (_, index) => (
        <View key={index} style={[styles.tear, tear]} testID="torn-edge-tear" />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
  },
  tear: {
    width: 0,
    height: 0,
    borderLeftColor: ThemeColors.transparent,
    borderRightColor: ThemeColors.transparent,
  },
});
