import { transformFileSync } from '@babel/core';
import path from 'path';

import { REDACTED, redact } from './debugLog';

describe('redact', () => {
  it('hides secret members at any depth and inside JSON text, keeping the rest', () => {
    const record = {
      headers: { 'session-id': 's1', 'Content-Type': 'application/json' },
      data: JSON.stringify({ otp: '1234', mobile: '919876543210' }),
      body: { token: 't1', profile: { first_name: { value: 'Asha' } } },
      list: [{ cards: [{ logo: 'x' }] }, { bank_account: { account_number: { value: '1' } } }],
    };
    expect(redact(record)).toEqual({
      headers: { 'session-id': REDACTED, 'Content-Type': 'application/json' },
      data: JSON.stringify({ otp: REDACTED, mobile: '919876543210' }),
      body: { token: REDACTED, profile: { first_name: { value: 'Asha' } } },
      list: [{ cards: REDACTED }, { bank_account: REDACTED }],
    });
  });

  it('hides each field of the payout record, also when it comes loose of its record', () => {
    const loose = {
      account_holder_name: { label: 'Holder', value: 'Meera' },
      account_number_confirmation: { value: '9182' },
      ifsc_code: { value: 'UTIB0004321' },
      upi_code: { value: 'meera@okaxis' },
      mobile: { value: '9876543210' },
    };
    expect(redact(loose)).toEqual({
      account_holder_name: REDACTED,
      account_number_confirmation: REDACTED,
      ifsc_code: REDACTED,
      upi_code: REDACTED,
      mobile: { value: '9876543210' },
    });
  });

  it('leaves plain text and values alone', () => {
    expect(redact('not json {')).toBe('not json {');
    expect(redact(42)).toBe(42);
    expect(redact(null)).toBeNull();
  });
});

describe('debug log in release builds', () => {
  const realDev = __DEV__;
  afterEach(() => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = realDev;
  });

  it('writes nothing when the build is not a development build', () => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { debugLog } = require('./debugLog') as typeof import('./debugLog');
      debugLog('Network Request Config=>', { url: '/login' });
    });
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('has every console call stripped from the release bundle', () => {
    const previous = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      const root = path.resolve(__dirname, '../..');
      const output = transformFileSync(path.join(__dirname, 'debugLog.ts'), {
        cwd: root,
        configFile: path.join(root, 'babel.config.js'),
        filename: 'debugLog.ts',
        caller: { name: 'metro', platform: 'android' } as never,
      });
      expect(output?.code).toBeTruthy();
      expect(output?.code).not.toMatch(/console\s*\.\s*log/);
    } finally {
      process.env.NODE_ENV = previous;
    }
  });
});
