import axeSummary from './axeSummary';

const finding = { rule: 'aria-hidden-focus', impact: 'serious', help: 'h', count: 1, targets: [] };

describe('the accessibility summary of a journey run', () => {
  it('counts screens once, keeps each blocking finding with its screen, and sums contrast', () => {
    const summary = axeSummary.summarize([
      { kind: 'axe', screen: 'home', blocking: [], contrast: 3, journey: 'a' },
      { kind: 'axe', screen: 'home', blocking: [finding], contrast: 2, journey: 'b' },
      { kind: 'axe', screen: 'orders', blocking: [], contrast: 0, journey: 'a' },
      { kind: 'console', text: 'not an axe record' },
    ]);
    expect(summary.screens).toBe(2);
    expect(summary.contrast).toBe(5);
    expect(summary.findings).toEqual([{ screen: 'home', journey: 'b', ...finding }]);
  });

  it('finds nothing when no journey photographed a screen', () => {
    expect(axeSummary.summarize([])).toEqual({ screens: 0, findings: [], contrast: 0 });
  });
});
