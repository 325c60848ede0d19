import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemeColors } from '@/core/ThemeColors';
import { StatusTimeline, timelineRows } from './StatusTimeline';

const GREEN = ThemeColors.tickGreen;
const GREY = ThemeColors.textColorGray;
const steps = (...approved: boolean[]) =>
  approved.map((flag, index) => ({ label: `Step ${index + 1}`, approved: flag }));

describe('timelineRows', () => {
  it.each([
    ['one step', steps(true), [[null, GREEN, null]]],
    ['one step not yet done', steps(false), [[null, GREY, null]]],
    [
      'three steps, the first two done',
      steps(true, true, false),
      [
        [null, GREEN, GREEN],
        [GREEN, GREEN, GREEN],
        [GREY, GREY, null],
      ],
    ],
    [
      'a step done after one that is not',
      steps(false, true),
      [
        [null, GREY, GREY],
        [GREEN, GREEN, null],
      ],
    ],
    [
      'every step done',
      steps(true, true, true, true),
      [
        [null, GREEN, GREEN],
        [GREEN, GREEN, GREEN],
        [GREEN, GREEN, GREEN],
        [GREEN, GREEN, null],
      ],
    ],
    ['no steps', [], []],
  ])('%s: [above, dot, below] per row', (_case, given, expected) => {
    expect(timelineRows(given).map((row) => [row.above, row.dot, row.below])).toEqual(expected);
  });

  it('counts a step without its flag as not done', () => {
    expect(timelineRows([{ label: 'Paid' } as never])[0]?.dot).toBe(GREY);
  });
});

describe('StatusTimeline', () => {
  it('draws one dot without bars for a single step, and the labels in order', async () => {
    await render(<StatusTimeline steps={steps(true)} />);
    expect(screen.getByTestId('order-step-0-dot')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-step-0-above')).toBeNull();
    expect(screen.queryByTestId('order-step-0-below')).toBeNull();
    expect(screen.getByText('Step 1')).toBeOnTheScreen();
  });

  it('colours the half-links between steps with the colour of their own step', async () => {
    await render(<StatusTimeline steps={steps(true, true, false)} />);
    const colour = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
    expect(colour('order-step-1-below')).toBe(GREEN);
    expect(colour('order-step-2-above')).toBe(GREY);
    expect(colour('order-step-2-dot')).toBe(GREY);
  });
});
