// Checks what the app wrote to the browser console during the journeys for secrets: the session
// tokens and sign-in codes the journeys used, the values of the payout records the back end sent,
// and anything shaped like a card number, a CVV or an expiry. The journeys record the console and
// the secrets they saw on the wire into one file per worker (e2e/artifacts/console-<n>.jsonl);
// `npm run test:e2e` scans them after the run and fails it when a line carries one.
// CommonJS, so that both the run script and Jest load it.
const jsonl = require('./jsonlRecords');

const CONSOLE_FILE = /^console-\d+\.jsonl$/;

function luhnValid(digits) {
  let sum = 0;
  for (let index = 0; index < digits.length; index += 1) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A matcher for a known value; digits alone must not sit inside a longer number. */
function valueMatcher(value) {
  const text = escapeRegExp(value);
  return /^\d+$/.test(value) ? new RegExp(`(?<!\\d)${text}(?!\\d)`) : new RegExp(text);
}

// A card number as typed or logged: 13 to 19 digits, with spaces or dashes between groups.
const CARD_RUN = /(?<!\d)\d(?:[ -]?\d){12,18}(?!\d)/g;
// A CVV or expiry named next to its value, as a log line or JSON would carry it.
const NAMED_CARD_FIELD = /\b(cvv|cvc|expiry|exp_month|exp_year)\b["']?\s*[:=]?\s*["']?\d{2,4}/i;

/** What a console line gives away, as labels; empty when nothing. */
function secretsIn(text, secrets) {
  const found = [];
  for (const { label, value } of secrets) {
    if (valueMatcher(value).test(text)) found.push(label);
  }
  for (const run of text.match(CARD_RUN) ?? []) {
    if (luhnValid(run.replace(/\D/g, ''))) found.push('card number');
  }
  if (NAMED_CARD_FIELD.test(text)) found.push('card field');
  return [...new Set(found)];
}

/** The records of every worker's file under `dir`. */
function readRecords(dir) {
  return jsonl.readRecords(dir, CONSOLE_FILE);
}

/** Removes the files of an earlier run, so that a scan sees only this one. */
function clearRecords(dir) {
  jsonl.clearRecords(dir, CONSOLE_FILE);
}

/** Scans the records: how many console lines there were, and those that carry a secret. */
function scanRecords(records) {
  const secrets = records
    .filter((record) => record.kind === 'secret' && typeof record.value === 'string')
    .filter((record) => record.value.length >= 4);
  const lines = records.filter((record) => record.kind === 'console');
  const findings = lines
    .map((line) => ({
      journey: String(line.journey ?? ''),
      text: String(line.text),
      labels: secretsIn(String(line.text), secrets),
    }))
    .filter((finding) => finding.labels.length > 0);
  return { lines: lines.length, findings };
}

module.exports = { CONSOLE_FILE, clearRecords, readRecords, scanRecords, secretsIn };
