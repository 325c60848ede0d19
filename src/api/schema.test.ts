import * as v from './schema';

const Row = v.looseObject({
  title: v.string(),
  price: v.nullish(v.union([v.string(), v.number()])),
  id: v.unknown(),
  note: v.optional(v.string()),
});
type Row = v.InferOutput<typeof Row>;

describe('schemas', () => {
  it.each<[string, v.GenericSchema, unknown, boolean]>([
    ['a text', v.string(), 'x', true],
    ['a number as a text', v.string(), 1, false],
    ['a number', v.number(), 0, true],
    ['NaN as a number', v.number(), Number.NaN, false],
    ['an infinite number, piped finite', v.pipe(v.number(), v.finite()), Infinity, false],
    ['a fraction, piped integer', v.pipe(v.number(), v.integer()), 1.5, false],
    ['0, piped above 0', v.pipe(v.number(), v.gtValue(0)), 0, false],
    ['the empty text, piped non-empty', v.pipe(v.string(), v.nonEmpty()), '', false],
    ['a flag', v.boolean(), false, true],
    ['the literal', v.literal('SEARCH'), 'SEARCH', true],
    ['another literal', v.literal('SEARCH'), 'search', false],
    ['a list of texts', v.array(v.string()), ['a', 'b'], true],
    ['a list with a number among texts', v.array(v.string()), ['a', 2], false],
    ['an object as a list', v.array(v.string()), { 0: 'a' }, false],
    ['either of a union', v.union([v.string(), v.boolean()]), true, true],
    ['neither of a union', v.union([v.string(), v.boolean()]), 0, false],
    ['null where a member may be missing', v.optional(v.string()), null, false],
    ['null where a member may be missing or null', v.nullish(v.string()), null, true],
    ['a map of lists', v.recordOf(v.array(v.number())), { a: [1], b: [] }, true],
    ['a map with a wrong member', v.recordOf(v.array(v.number())), { a: [1], b: 2 }, false],
    ['a list as a map', v.recordOf(v.number()), [1, 2], false],
  ])('%s: %p', (_, schema, value, accepted) => {
    expect(v.is(schema, value)).toBe(accepted);
    // Where a value fails is asked of the same rules: only a refused value has a place.
    expect(v.firstFailure(schema, value) === undefined).toBe(accepted);
  });

  it.each<[string, unknown, boolean]>([
    ['every member, and one more', { title: 't', price: 1, id: 0, note: 'n', extra: [] }, true],
    ['the members that may be left out left out', { title: 't', id: undefined }, true],
    ['a missing member of any value', { title: 't' }, false],
    ['a member of the wrong kind', { title: 't', id: 1, price: {} }, false],
    ['a list', [], false],
    ['null', null, false],
  ])('an object with %s: %p', (_, value, accepted) => {
    expect(v.is(Row, value)).toBe(accepted);
  });

  it('runs a check only on what its schema accepted, and hands back the object received', () => {
    const check = jest.fn((row: Row) => row.title.length > 1);
    const Long = v.pipe(Row, v.check(check));
    expect(v.is(Long, { id: 1 })).toBe(false);
    expect(check).not.toHaveBeenCalled();
    const row: unknown = { title: 'tt', id: 1 };
    expect(v.is(Long, row)).toBe(true);
    expect(check).toHaveBeenCalledWith(row);
  });

  it('types an object by its members', () => {
    const row: Row = { title: 't', id: 1, price: null, more: true };
    // @ts-expect-error: a title must be a text.
    const wrong: Row = { title: 1, id: 1 };
    // @ts-expect-error: a member without a way to be absent must be there.
    const missing: Row = { title: 't' };
    expect([row, wrong, missing]).toHaveLength(3);
  });
});
