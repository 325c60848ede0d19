import { StyleSheet, View } from 'react-native';

import { ThemeColors } from '../../core/ThemeColors';

export interface TornEdgeProps {
  width: number;
  /** The width of one tear; it reaches half as far down. */
  tearSize: number;
  colour: string;
}

/**
 * The lower edge of a note torn off a pad: a row of tears in the note's colour hanging from the
 * edge above, with the page showing between them.
 */
export function TornEdge({ width, tearSize, colour }: TornEdgeProps) {
  const count = Math.max(1, Math.round(width / tearSize));
  const half = width / count / 2;
  return (
    <View style={[styles.edge, { width }]} testID="torn-edge">
      {Array.from({ length: count }, (_, index) => (
        // A triangle pointing down: the top border in colour, the side borders see-through.
        <View
          key={index}
          style={[
            styles.tear,
            {
              borderLeftWidth: half,
              borderRightWidth: half,
              borderTopWidth: tearSize / 2,
              borderTopColor: colour,
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  edge: {
    flexDirection: 'row',
  },
  tear: {
    width: 0,
    height: 0,
    borderLeftColor: ThemeColors.transparent,
    borderRightColor: ThemeColors.transparent,
  },
});
