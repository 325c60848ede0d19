import { indianStateNamed, IndianStates, isIndianState } from './IndianStates';

const labels = IndianStates.states.map((state) => state.label);

describe('IndianStates', () => {
  it('lists the 28 states and 8 union territories of today, each once', () => {
    expect(labels).toHaveLength(36);
    expect(new Set(labels).size).toBe(36);
    expect(labels).toEqual(
      expect.arrayContaining([
        'Ladakh',
        'Jammu and Kashmir',
        'Dadra and Nagar Haveli and Daman and Diu',
      ]),
    );
    expect(labels).not.toContain('Dadra and Nagar Haveli');
    expect(labels).not.toContain('Daman and Diu');
    expect(IndianStates.states.every((state) => state.value === 1)).toBe(true);
  });

  it.each([
    ['Karnataka', 'Karnataka'],
    [' west   bengal ', 'West Bengal'],
    ['LADAKH', 'Ladakh'],
    ['Daman and Diu', 'Dadra and Nagar Haveli and Daman and Diu'],
    ['dadra and nagar haveli', 'Dadra and Nagar Haveli and Daman and Diu'],
    ['Ontario', undefined],
    ['', undefined],
    [1, undefined],
    [null, undefined],
  ])('reads %p as %p', (name, label) => {
    expect(indianStateNamed(name)).toBe(label);
  });

  it.each([
    ['Goa', true],
    ['goa', false],
    [' Goa', false],
    ['Daman and Diu', false],
    ['', false],
    [undefined, false],
  ])('takes %p as an entry of the list: %p', (name, entry) => {
    expect(isIndianState(name)).toBe(entry);
  });
});
