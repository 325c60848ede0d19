/** @jest-environment node */
import consoleScan from './consoleScan';

const { scanRecords, secretsIn } = consoleScan;

const SECRETS = [
  { kind: 'secret', label: 'session token', value: 'TOsENkIUtjGmYnn3SQe4S3iRR0KtJlaf' },
  { kind: 'secret', label: 'sign-in code', value: '4826' },
  { kind: 'secret', label: 'bank record', value: '50100012345678' },
  { kind: 'secret', label: 'bank record', value: 'priya@okicici' },
];

describe('the console scan', () => {
  it.each<[string, string, string[]]>([
    ['a plain line', 'Download the React DevTools for a better development experience', []],
    [
      'the session token',
      'Network Request Config=> {"session-id":"TOsENkIUtjGmYnn3SQe4S3iRR0KtJlaf"}',
      ['session token'],
    ],
    ['the sign-in code', 'verify {"otp":"4826"}', ['sign-in code']],
    ['the code inside a longer number', 'took 148265 ms', []],
    ['an account number', 'saved 50100012345678', ['bank record']],
    ['a UPI handle', 'upi=priya@okicici', ['bank record']],
    ['a card number in groups', 'card 4111 1111 1111 1111', ['card number']],
    ['a card number in one run', '{"card":"4111111111111111"}', ['card number']],
    ['a long number that is no card', 'order 1234567890123', []],
    ['a CVV', '{"cvv":"123"}', ['card field']],
    ['an expiry', 'expiry=0839', ['card field']],
  ])('%s', (_case, text, labels) => {
    expect(secretsIn(text, SECRETS)).toEqual(labels);
  });

  it('counts the lines and keeps those that carry a secret', () => {
    const result = scanRecords([
      ...SECRETS,
      { kind: 'secret', label: 'too short to tell', value: '12' },
      { kind: 'console', text: 'all fine 12' },
      { kind: 'console', text: 'cvv: 321' },
      { kind: 'console', text: 'header TOsENkIUtjGmYnn3SQe4S3iRR0KtJlaf' },
    ]);
    expect(result.lines).toBe(3);
    expect(result.findings.map((finding: { labels: string[] }) => finding.labels)).toEqual([
      ['card field'],
      ['session token'],
    ]);
  });
});
