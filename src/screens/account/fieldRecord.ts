import { useEffect, useState } from 'react';

import { isRecord } from '@/api/answerChecks';
import { parseStoredRecord } from '@/core/AppUtils';

/** A record of fields such as the profile or the payout account, with whatever else it carries. */
export type FieldRecord = { [member: string]: unknown };

/** The text a field's control shows: its `value`, numbers as their digits, nothing as empty. */
export function fieldText(record: FieldRecord, name: string): string {
  const field = record[name];
  if (!isRecord(field)) return '';
  const { value } = field;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The record with one field's `value` replaced. Everything else (the field's label and any other
 * member, the other fields, members the screen never shows) goes back to the server as it came.
 */
export function withFieldValue<T extends FieldRecord>(record: T, name: string, value: string): T {
  const field = record[name];
  return { ...record, [name]: { ...(isRecord(field) ? field : { label: '' }), value } };
}

/**
 * The record as it is sent and stored: the named fields' text values without spaces at their
 * ends (a name pasted as "  Priya " is Priya); everything else exactly as it was.
 */
export function withTrimmedValues<T extends FieldRecord>(record: T, names: readonly string[]): T {
  let trimmed = record;
  for (const name of names) {
    const field = record[name];
    if (isRecord(field) && typeof field.value === 'string' && field.value.trim() !== field.value) {
      trimmed = withFieldValue(trimmed, name, field.value.trim());
    }
  }
  return trimmed;
}

/** The record a screen starts from when none is stored: each field an empty label, no value. */
export function emptyFieldRecord<T extends FieldRecord>(names: readonly string[]): T {
  return Object.fromEntries(names.map((name) => [name, { label: '' }])) as T;
}

/**
 * The stored record a form edits: the empty one until the store has answered, then the stored
 * record when there is a readable one. `loading` is true until the store has answered.
 */
export function useStoredRecord<T extends FieldRecord>(
  read: () => Promise<string | undefined>,
  empty: () => T,
) {
  const [record, setRecord] = useState<T>(empty);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let active = true;
    void read().then((text) => {
      if (!active) return;
      const stored = parseStoredRecord<unknown>(text);
      if (isRecord(stored)) setRecord(stored as T);
      setLoading(false);
    });
    return () => {
      active = false;
    };
    // Read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { record, setRecord, loading };
}
