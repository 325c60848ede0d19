/**
 * Why the checkout adapter does not use react-native-customui's own JavaScript: run here on the
 * Android preset, its `open` writes the whole options record (card number and CVV included) to
 * the console. Release bundles are compiled with babel-plugin-transform-remove-console, which
 * Metro applies to files in node_modules too (Expo's transformer extends the project's Babel
 * config for every file): the second part checks that on the package's own file. Development
 * builds keep console output, so only not calling the wrapper keeps the card out of every log.
 */
import fs from 'node:fs';
import path from 'node:path';

import { transformSync } from '@babel/core';
import { NativeModules } from 'react-native';

const ROOT = path.resolve(__dirname, '../..');
const WRAPPER = require.resolve('react-native-customui/Razorpay.js');

const CARD = {
  key_id: 'rzp_test_key',
  amount: 50000,
  method: 'card',
  'card[number]': '4111111111111111',
  'card[cvv]': '123',
};

describe("react-native-customui's own open", () => {
  it('writes the card record to the console and changes the record it was given', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const open = jest.fn();
    (NativeModules as Record<string, unknown>).RazorpayCustomui = { open };
    const Razorpay = (jest.requireActual(WRAPPER) as { default: { open(o: object): unknown } })
      .default;
    const options = { ...CARD };
    void Razorpay.open(options);
    expect(log).toHaveBeenCalledWith(
      expect.objectContaining({ 'card[number]': CARD['card[number]'] }),
    );
    expect(options).toEqual({ ...CARD, FRAMEWORK: 'react_native' });
    expect(open).toHaveBeenCalledWith(options);
    log.mockRestore();
    delete (NativeModules as Record<string, unknown>).RazorpayCustomui;
  });
});

/** The package's file compiled as Metro compiles it: the project's Babel config extended. */
function compileWrapper(babelEnv: 'production' | 'development'): string {
  const saved = { NODE_ENV: process.env.NODE_ENV, BABEL_ENV: process.env.BABEL_ENV };
  process.env.NODE_ENV = babelEnv;
  process.env.BABEL_ENV = babelEnv;
  try {
    const result = transformSync(fs.readFileSync(WRAPPER, 'utf8'), {
      filename: WRAPPER,
      cwd: ROOT,
      root: ROOT,
      babelrc: false,
      configFile: false,
      extends: path.join(ROOT, 'babel.config.js'),
      caller: { name: 'metro', platform: 'android', isDev: babelEnv === 'development' } as never,
      code: true,
    });
    return result?.code ?? '';
  } finally {
    process.env.NODE_ENV = saved.NODE_ENV;
    process.env.BABEL_ENV = saved.BABEL_ENV;
  }
}

describe('the release Babel settings on that file', () => {
  it('strip its console.log in a release bundle', () => {
    const release = compileWrapper('production');
    expect(release).toContain('RazorpayCustomui.open(payload)');
    expect(release).not.toMatch(/console\s*\.\s*log/);
  });

  it('keep it in a development build', () => {
    expect(compileWrapper('development')).toMatch(/console\.log\(payload\)/);
  });
});
