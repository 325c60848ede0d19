import { tornEdgePoints } from './TornEdge';

describe('tornEdgePoints', () => {
  it.each([
    [40, 20, '0,0 10,10 20,0 30,10 40,0'],
    [300, 20, expect.stringMatching(/^0,0 10,10 20,0 .* 290,10 300,0$/)],
    // Tears that do not fit a whole number of times are stretched to fill the width.
    [45, 20, '0,0 11.25,10 22.5,0 33.75,10 45,0'],
    [10, 20, '0,0 5,10 10,0'],
  ])('a width of %i with tears of %i', (width, tear, expected) => {
    expect(tornEdgePoints(width, tear)).toEqual(expected);
  });
});
