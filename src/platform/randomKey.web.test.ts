import { randomKey } from './randomKey.web';

// The preview's form, from the browser's getRandomValues (Node's in Jest).
it('makes RFC 9562 version 4 UUIDs from random bytes', () => {
  const made = new Set(Array.from({ length: 200 }, randomKey));
  expect(made.size).toBe(200);
  for (const key of made) {
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  }
});
