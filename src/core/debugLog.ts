/**
 * The app's debug log. It writes only in development builds; release bundles also have every
 * console call stripped at build time, so nothing here can leak from a shipped app.
 */
export type LogSink = (...parts: unknown[]) => void;

// eslint-disable-next-line no-console
const consoleSink: LogSink = (...parts) => console.log(...parts);

let sink: LogSink | null = __DEV__ ? consoleSink : null;

export function debugLog(marker: string, ...details: unknown[]): void {
  sink?.(marker, ...details);
}

/**
 * Whether the log writes anywhere. Callers that would build a large record for it (a copy of a
 * whole answer, say) ask first, so that a release build does not pay for a log it never writes.
 */
export function debugLogging(): boolean {
  return sink !== null;
}

/** Lets tests watch the log, and turns it off when given null. */
export function setLogSink(next: LogSink | null): void {
  sink = next;
}

export const REDACTED = '[hidden]';

/** Members whose values never reach the log, wherever they sit in a record. */
const SECRET_MEMBERS = new Set([
  'session-id',
  'otp',
  'token',
  'card_number',
  'cardnumber',
  'card',
  'cvv',
  'expiry',
  'bank_account',
  'bankaccount',
  'cards',
  'account_number',
  'account_number_confirmation',
  'account_holder_name',
  'ifsc',
  'ifsc_code',
  'upi',
  'upi_code',
  'vpa',
  'authorization',
]);

function isSecretMember(name: string): boolean {
  return SECRET_MEMBERS.has(name.toLowerCase());
}

/** A copy of `value` fit for the log: secret members are replaced, JSON text bodies included. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return REDACTED;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return JSON.stringify(redact(JSON.parse(trimmed), depth + 1));
      } catch {
        return value;
      }
    }
    return value;
  }
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  if (value && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [name, member] of Object.entries(value)) {
      copy[name] = isSecretMember(name) ? REDACTED : redact(member, depth + 1);
    }
    return copy;
  }
  return value;
}
