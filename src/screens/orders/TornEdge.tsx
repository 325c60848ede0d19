import Svg, { Polygon } from 'react-native-svg';

export interface TornEdgeProps {
  width: number;
  /** The width of one tear; it reaches half as far down. */
  tearSize: number;
  colour: string;
}

/** The points of a row of tears hanging from the top edge, each a triangle pointing down. */
export function tornEdgePoints(width: number, tearSize: number): string {
  const count = Math.max(1, Math.round(width / tearSize));
  const step = width / count;
  const depth = tearSize / 2;
  const points = ['0,0'];
  for (let index = 0; index < count; index += 1) {
    points.push(`${step * index + step / 2},${depth}`, `${step * (index + 1)},0`);
  }
  return points.join(' ');
}

/**
 * The lower edge of a note torn off a pad: a row of tears in the note's colour hanging from the
 * edge above, with the page showing between them.
 */
export function TornEdge({ width, tearSize, colour }: TornEdgeProps) {
  return (
    <Svg width={width} height={tearSize / 2} testID="torn-edge">
      <Polygon points={tornEdgePoints(width, tearSize)} fill={colour} />
    </Svg>
  );
}
