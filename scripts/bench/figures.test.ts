/** @jest-environment node */
import { formatTable, judge, median, ratio } from './figures';

describe('the benchmark figures', () => {
  it.each<[number[], number]>([
    [[5], 5],
    [[3, 1, 2], 2],
    [[10, 1, 4, 2], 3],
    [[7, Number.NaN, 9], 8],
    [[], Number.NaN],
    [[Number.NaN], Number.NaN],
  ])('the median of %j is %d', (values, expected) => {
    expect(median(values)).toEqual(expected);
  });

  it.each<[number, number, number]>([
    [150, 100, 1.5],
    [100, 0, Number.NaN],
    [Number.NaN, 100, Number.NaN],
    [100, Number.NaN, Number.NaN],
  ])('%d against %d is %d', (value, base, expected) => {
    expect(ratio(value, base)).toEqual(expected);
  });

  it.each<[string, Parameters<typeof judge>[0], boolean | undefined]>([
    [
      'a ratio at its limit',
      { measure: 'm', unit: 'bytes', value: 125, base: 100, goal: { on: 'ratio', max: 1.25 } },
      true,
    ],
    [
      'a ratio over it',
      { measure: 'm', unit: 'bytes', value: 126, base: 100, goal: { on: 'ratio', max: 1.25 } },
      false,
    ],
    [
      'a value under its limit',
      { measure: 'm', unit: 'ms', value: 1040, goal: { on: 'value', max: 1050 } },
      true,
    ],
    [
      'a value over it',
      { measure: 'm', unit: 'ms', value: 1051, goal: { on: 'value', max: 1050 } },
      false,
    ],
    [
      'a figure that could not be had',
      { measure: 'm', unit: 'ms', value: Number.NaN, goal: { on: 'value', max: 1050 } },
      false,
    ],
    [
      'a ratio without its base',
      { measure: 'm', unit: 'ms', value: 10, goal: { on: 'ratio', max: 2 } },
      false,
    ],
    [
      'a value goal that ignores the ratio',
      { measure: 'm', unit: 'count', value: 20, base: 1, goal: { on: 'value', max: 30 } },
      true,
    ],
    ['no goal', { measure: 'm', unit: 'count', value: 3 }, undefined],
  ])('%s', (_case, row, held) => {
    expect(judge(row).held).toBe(held);
  });

  it('prints one aligned line per row, with the goal held or not', () => {
    const table = formatTable([
      judge({
        measure: 'bundle',
        unit: 'bytes',
        value: 2048,
        base: 1024,
        goal: { on: 'ratio', max: 1.25 },
      }),
      judge({ measure: 'repeats', unit: 'count', value: 0, goal: { on: 'value', max: 0 } }),
      judge({
        measure: 'fonts',
        unit: 'bytes',
        value: 250_001,
        goal: { on: 'value', max: 250_000, shown: '≤ 250 KB' },
      }),
    ]);
    const lines = table.split('\n');
    expect(lines).toHaveLength(4);
    expect(lines[3]).toMatch(/^fonts +244\.1 KiB +≤ 250 KB NOT HELD$/);
    expect(lines[1]).toMatch(/^bundle +2\.0 KiB +1\.0 KiB +2\.00 +ratio ≤ 1\.25 NOT HELD$/);
    expect(lines[2]).toMatch(/^repeats +0 +≤ 0 held$/);
    expect(lines[1]?.indexOf('2.0 KiB')).toBe(lines[0]?.indexOf('value'));
  });
});
