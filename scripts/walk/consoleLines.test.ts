import { byTheApp } from './consoleLines';

describe('the console errors the walk counts', () => {
  it.each<[string, boolean]>([
    [
      'Failed to load resource: the server responded with a status of 500 (Internal Server Error)',
      false,
    ],
    ['Failed to load resource: net::ERR_EMPTY_RESPONSE', false],
    [
      "Blocked script execution in 'http://127.0.0.1:4000/sandbox/stores/amazon' because the document's frame is sandboxed and the 'allow-scripts' permission is not set.",
      false,
    ],
    ["TypeError: Cannot read properties of undefined (reading 'map')", true],
    ['Warning: Each child in a list should have a unique "key" prop.', true],
    ["Blocked script execution in the app's own page", true],
  ])('%s: %p', (line, counted) => {
    expect(byTheApp(line)).toBe(counted);
  });
});
