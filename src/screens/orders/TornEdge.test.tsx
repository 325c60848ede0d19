import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TornEdge, tornEdgeTears } from './TornEdge';

describe('tornEdgeTears', () => {
  it.each([
    [40, 20, { count: 2, width: 20, depth: 10 }],
    [300, 20, { count: 15, width: 20, depth: 10 }],
    // Tears that do not fit a whole number of times are stretched to fill the width.
    [45, 20, { count: 2, width: 22.5, depth: 10 }],
    [10, 20, { count: 1, width: 10, depth: 10 }],
  ])('a width of %i with tears of %i', (width, tear, expected) => {
    expect(tornEdgeTears(width, tear)).toEqual(expected);
  });
});

describe('TornEdge', () => {
  it('hangs triangles in the colour that together span the width, the page clear between them', async () => {
    await render(<TornEdge width={45} tearSize={20} colour="#123456" />);
    const tears = screen
      .getAllByTestId('torn-edge-tear')
      .map((tear) => StyleSheet.flatten(tear.props.style));
    expect(tears).toHaveLength(2);
    for (const tear of tears) {
      expect(tear).toMatchObject({
        width: 0,
        height: 0,
        borderTopWidth: 10,
        borderTopColor: '#123456',
      });
      expect(tear.borderLeftColor).toBe('transparent');
      expect(tear.borderRightColor).toBe('transparent');
    }
    const spans = tears.map((tear) => Number(tear.borderLeftWidth) + Number(tear.borderRightWidth));
    expect(spans.reduce((sum, span) => sum + span, 0)).toBe(45);
    expect(StyleSheet.flatten(screen.getByTestId('torn-edge').props.style)).toMatchObject({
      width: 45,
      height: 10,
    });
  });
});
