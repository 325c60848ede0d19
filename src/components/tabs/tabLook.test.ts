import { Animated } from 'react-native';

import { interpolationSet, parseColour, tabLookAt } from './tabLook';

const BLACK = [0, 0, 0, 1];
const GREY = [0x8d, 0x92, 0xa3, 1];
const MID = [0x8d / 2, 0x92 / 2, 0xa3 / 2, 1];

describe('tab look', () => {
  it.each([
    // two tabs at page 0, halfway, at page 1
    [0, 0, 1, BLACK],
    [0, 1, 0.9, GREY],
    [0.5, 0, 0.95, MID],
    [0.5, 1, 0.95, MID],
    [1, 0, 0.9, GREY],
    [1, 1, 1, BLACK],
    // three tabs at page 2: the first rests like the second at page 0
    [2, 0, 0.9, GREY],
    [2, 1, 0.9, GREY],
    [2, 2, 1, BLACK],
    [0.25, 0, 0.975, [0x8d / 4, 0x92 / 4, 0xa3 / 4, 1]],
    [-1, 0, 0.9, GREY],
  ])('at position %p tab %p has emphasis %p and colour %p', (position, index, emphasis, colour) => {
    const look = tabLookAt(position, index);
    expect(look.emphasis).toBeCloseTo(emphasis, 10);
    look.colour.forEach((channel, i) => expect(channel).toBeCloseTo(colour[i] ?? NaN, 10));
  });

  it.each([
    ['#8D92A3', [141, 146, 163, 1]],
    ['#FFFFFF99', [255, 255, 255, 0.6]],
    ['rgba(0, 0, 0, 1)', [0, 0, 0, 1]],
  ])('reads %s as %p', (text, channels) => {
    parseColour(text).forEach((channel, i) => expect(channel).toBeCloseTo(channels[i] ?? NaN, 10));
  });

  it('drives the animated emphasis exactly as the table', () => {
    const position = new Animated.Value(0);
    const set = interpolationSet(1);
    const emphasis = position.interpolate({
      inputRange: set.inputRange,
      outputRange: set.emphasis,
      extrapolate: 'clamp',
    }) as unknown as { __getValue(): number };
    for (const p of [0, 0.3, 1, 1.6, 2, 3]) {
      position.setValue(p);
      expect(emphasis.__getValue()).toBeCloseTo(tabLookAt(p, 1).emphasis, 10);
    }
  });
});
