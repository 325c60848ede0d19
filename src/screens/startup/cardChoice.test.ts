import { cardChoiceToSend } from './cardChoice';

const section = (...selected: boolean[]) => ({
  title: 'Credit Cards',
  data: selected.map((flag) => ({ logo: 'x', selected: flag, section: 0 })),
});

describe('cardChoiceToSend', () => {
  it.each([
    ['nothing stored', undefined, null],
    ['the empty text', '', null],
    ['unreadable text', '{broken', null],
    ['a list that marks no card', JSON.stringify([section(false, false)]), null],
    ['an empty list', '[]', null],
    ['a list of the wrong shape', JSON.stringify([{ title: 'A', data: 'xyz' }]), null],
    ['a record instead of a list', JSON.stringify({ data: [section(true)] }), null],
  ])('%s is sent as null', (_case, stored, expected) => {
    expect(cardChoiceToSend(stored)).toBe(expected);
  });

  it.each([
    ['one marked card', [section(false, true)]],
    ['a marked card in a later section', [section(false), section(true)]],
  ])('a list with %s is sent whole', (_case, sections) => {
    expect(cardChoiceToSend(JSON.stringify(sections))).toEqual(sections);
  });
});
