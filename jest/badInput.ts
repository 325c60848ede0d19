/**
 * The bad inputs every form field is tried with, and the recording of each case for the figure
 * printed at the end of the run. A form's test gives, for each of its fields, what the field must
 * make of each input: refuse it with the form's message (and send nothing), or hold a given text
 * that is then what goes out.
 */
import { screen, type userEvent } from '@testing-library/react-native';

import { recordCase } from './figures';

export type User = ReturnType<typeof userEvent.setup>;
type Element = ReturnType<typeof screen.getByTestId>;

export const BAD_INPUTS = [
  'letters',
  'too long',
  'too short',
  'only spaces',
  'leading and trailing spaces',
  'pasted with spaces',
  'pasted with dashes',
  'emoji',
  'right-to-left text',
  '10,000 characters pasted',
] as const;

export type BadInput = (typeof BAD_INPUTS)[number];

/** How an input reaches the field: typed key by key, or pasted over what the field held. */
export interface Entry {
  how: 'type' | 'paste';
  text: string;
}

export const typed = (text: string): Entry => ({ how: 'type', text });
export const pasted = (text: string): Entry => ({ how: 'paste', text });

/** What the field must make of an input. */
export type Outcome =
  /**
   * The field holds `shown`; the form refuses it with `message` and sends nothing. A null message
   * is a send button that stays locked, so that the tap does nothing.
   */
  | { kind: 'refused'; shown?: string; message: string | null }
  /** The field holds `shown` and the form sends `sent` (the same text when not given). */
  | { kind: 'accepted'; shown: string; sent?: string };

export const refused = (message: string | null, shown?: string): Outcome => ({
  kind: 'refused',
  message,
  shown,
});
export const accepted = (shown: string, sent?: string): Outcome => ({
  kind: 'accepted',
  shown,
  sent,
});

export interface FieldCase {
  field: string;
  input: BadInput;
  entry: Entry;
  outcome: Outcome;
}

/** One field's row: an entry and an outcome for every bad input, none left out. */
export function fieldRow(field: string, row: Record<BadInput, [Entry, Outcome]>): FieldCase[] {
  return BAD_INPUTS.map((input) => ({
    field,
    input,
    entry: row[input][0],
    outcome: row[input][1],
  }));
}

export const TEN_THOUSAND = 10000;

/** Puts the entry into the field as a user would. */
export async function enter(user: User, field: Element, entry: Entry) {
  if (entry.how === 'paste') await user.paste(field, entry.text);
  else await user.type(field, entry.text);
}

/** What a text field shows. */
export const shownIn = (testID: string) => screen.getByTestId(testID).props.value as string;

const FIGURE = {
  id: 'bad-input',
  title: 'Bad input',
  rows: 'fields',
  columns: 'inputs',
};

/**
 * Runs one case's checks and records whether they held; a case that does not hold fails its
 * test as well.
 */
export async function holds(form: string, item: FieldCase, check: () => Promise<void>) {
  const testFile = expect.getState().testPath ?? 'unknown';
  const entry = { row: `${form} ${item.field}`, column: item.input };
  try {
    await check();
  } catch (error) {
    recordCase(FIGURE, testFile, { ...entry, held: false });
    throw error;
  }
  recordCase(FIGURE, testFile, { ...entry, held: true });
}

export interface CaseDriver {
  /** What the field under test shows. */
  shown: () => string;
  /** Taps the form's send button. */
  submit: () => Promise<void>;
  /** The values of the field under test in what went out, one per request or checkout. */
  sent: () => unknown[];
}

/** Enters nothing: checks what the field holds, sends, and checks what went out or was said. */
export async function expectOutcome(outcome: Outcome, driver: CaseDriver) {
  if (outcome.shown !== undefined) expect(driver.shown()).toBe(outcome.shown);
  await driver.submit();
  if (outcome.kind === 'refused') {
    expect(driver.sent()).toEqual([]);
    if (outcome.message !== null)
      expect(screen.getAllByText(outcome.message).length).toBeGreaterThan(0);
    return;
  }
  expect(driver.sent()).toEqual([outcome.sent ?? outcome.shown]);
}
