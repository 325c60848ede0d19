/*
 * Checks that texts follow a change of language, both those kept in module-level records and those
 * drawn by mounted views. The English and Hindi text trees are flattened and compared position by
 * position, which gives the set of English texts that must vanish. Records are read before and
 * after the switch; views are rendered in English, switched while mounted, and searched for
 * leftovers from that set.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { HOME_TAB_LOOK } from '@/app/HomeTabs';
import { NetworkErrorView, NoDataView } from '@/components/StateViews';
import { setLanguage } from '@/core/language';
import { en } from '@/core/texts/en';
import { hi } from '@/core/texts/hi';
import { PROFILE_INPUTS } from './account/MyProfile';
import { DEFAULT_HOME_SECTIONS } from './home/defaultSections';
import { sampleConversation } from './messages/fixtures';
import { ConversationRow } from './messages/ConversationRow';
import { FetchingView, ProductLookupFailedView } from './ordering/ProductStateViews';
import { AddressBarHeader } from './webview/AddressBarHeader';

// The chosen language outlives a test, and every case here begins by expecting English.
afterEach(() => setLanguage('en'));

type Tree = string | readonly Tree[] | { readonly [key: string]: Tree };
/**
 * Collects the strings depth first, in the order of the keys. Position is all that pairs an
 * English text with its Hindi one, so both trees must list the same keys in the same order.
 */
const leaves = (tree: Tree): string[] =>
  typeof tree === 'string'
    ? [tree]
    : (Array.isArray(tree) ? tree : Object.values(tree)).flatMap((value) => leaves(value));

/** The English texts whose Hindi ones differ: none of them may show once Hindi is chosen. */
const englishLeaves = leaves(en as Tree);
const hindiLeaves = leaves(hi as Tree);
/**
 * Texts that read the same in both languages are left out, since seeing them after the switch
 * proves nothing.
 */
const ENGLISH_ONLY = new Set(englishLeaves.filter((text, index) => text !== hindiLeaves[index]));

/** Every text and accessibility label a rendered tree holds. */
function shownTexts(): string[] {
  const found: string[] = [];
  // Walks the rendered JSON: strings are drawn text, arrays are sibling nodes, and objects are
  // elements whose labels sit in props. A null tree, from a view that draws nothing, adds no
  // texts.
  const walk = (node: unknown) => {
    if (typeof node === 'string') found.push(node.trim());
    if (typeof node !== 'object' || node === null) return;
    if (Array.isArray(node)) return node.forEach(walk);
    const { props, children } = node as { props?: Record<string, unknown>; children?: unknown };
    for (const name of ['accessibilityLabel', 'placeholder', 'aria-label']) {
      if (typeof props?.[name] === 'string') found.push(props[name]);
    }
    walk(children);
  };
  walk(screen.toJSON());
  return found;
}

describe('texts held in the app’s own records', () => {
  // The second entry is a function so that the record is read anew after the switch. A plain value
  // would be fixed in English when the table is built.
  it.each([
    ['the ACCOUNT tab label', () => HOME_TAB_LOOK.Account.label, 'ACCOUNT', 'खाता'],
    ['the ORDERS tab label', () => HOME_TAB_LOOK.Orders.label, 'ORDERS', 'ऑर्डर'],
    ['a profile field header', () => PROFILE_INPUTS[0]?.header, 'FIRST NAME', 'पहला नाम'],
    [
      'a profile check',
      () => PROFILE_INPUTS.find((input) => input.name === 'email')?.check?.message,
      en.myProfile.EMAIL_WRONG,
      hi.myProfile.EMAIL_WRONG,
    ],
    [
      'the link box of the SAVE page before its sections load',
      () => (DEFAULT_HOME_SECTIONS[0] as { placeholder?: string }).placeholder,
      en.home.LINK_PLACEHOLDER,
      hi.home.LINK_PLACEHOLDER,
    ],
  ])('%s follows the language', (_, read, english, hindi) => {
    expect(read()).toBe(english);
    setLanguage('hi');
    expect(read()).toBe(hindi);
  });
});

describe('views drawn while the language switches', () => {
  // These elements are created once, while the table is built, and are not passed in again after
  // the switch. A view therefore has to pick up the new language by itself.
  it.each<[string, ReactElement]>([
    ['the offline view', <NetworkErrorView key="offline" onTryAgain={() => undefined} />],
    ['the no-data view', <NoDataView key="no-data" onTryAgain={() => undefined} />],
    ['the product fetching view', <FetchingView key="fetching" />],
    ['the failed lookup view', <ProductLookupFailedView key="lookup" onTryAgain={jest.fn()} />],
    [
      'a conversation of the MESSAGES tab',
      <ConversationRow
        key="conversation"
        conversation={sampleConversation({ last_message: null, read_only: true })}
        onOpen={jest.fn()}
        testID="conversation"
      />,
    ],
    [
      'the in-app browser’s bar',
      <AddressBarHeader key="bar" address="https://www.amazon.in" onBack={jest.fn()} />,
    ],
  ])('%s shows no English text of its own once Hindi is chosen', async (_, element) => {
    await render(element);
    // Guards the check below against passing emptily: a view in which no known English text was
    // found at first would also show none afterwards.
    expect(shownTexts().some((text) => ENGLISH_ONLY.has(text))).toBe(true);
    // `act` lets the re-rendering caused by the switch finish before the tree is read again.
    await act(async () => setLanguage('hi'));
    expect(shownTexts().filter((text) => ENGLISH_ONLY.has(text))).toEqual([]);
  });
});
