/**
 * What every table of the fault matrix shares: one sandbox back end per test file, listening on a
 * free port and reached over real HTTP through the app's own client (with its session hook), the
 * faults of the matrix as sandbox fault terms, the store as it stands, the request log, and the
 * record of the cells that held, which the Jest reporter adds up at the end of the run.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';

import { SESSION_HEADER } from '@/api/ApiEndpoints';
import { loginSucceeded } from '@/api/answerChecks';
import { BackendApi } from '@/api/BackendApi';
import type { VerifyOtpAnswer } from '@/api/records';
import { ApiClient } from '@/api/ApiClient';
import { navigationRef } from '@/app/navigationRef';
import { endSessionOnRefusal } from '@/app/session';
import { AppUtils, SESSION_KEYS } from '@/core/AppUtils';
import { faultMatrixCellsDir } from '../figures';
import { clearPhoneStores, sandboxForClient, secureStoreValues } from '../sandboxClient';
import matrix from './matrix.json';

export type CallName = keyof typeof matrix.calls;
export const FAULTS = [
  '500',
  '401',
  'timeout',
  'offline',
  'malformed',
  'empty',
  'omit',
  'replace',
] as const;
export type FaultName = (typeof FAULTS)[number];

/** What each fault is called in a test's name. */
export const FAULT_TITLES: Record<FaultName, string> = {
  '500': 'HTTP 500',
  '401': 'HTTP 401',
  timeout: 'the client’s time-out',
  offline: 'no network',
  malformed: 'a malformed JSON body',
  empty: 'an empty body',
  omit: 'a 200 without its member',
  replace: 'a 200 whose member has the wrong type',
};

// The reporter counts the cells of the faults the JSON names: the two lists must be one.
if (JSON.stringify(matrix.faults) !== JSON.stringify(FAULTS)) {
  throw new Error(`matrix.json names the faults ${matrix.faults.join(', ')}`);
}

export const SANDBOX_OTP = '4826';
export const PRIYA = '9876543210';
export const ARJUN = '9123456780';

/** The client's time-out in the time-out cells, and how late the sandbox answers them. */
const SHORT_TIMEOUT_MS = 300;
const LATE_MS = 1500;

/** How a call looks on the wire, and which member its answer must have in which shape. */
export interface WireCall {
  name: CallName;
  method: 'GET' | 'POST' | 'PATCH';
  /** A sandbox path pattern under /api/v1. */
  path: string;
  /** The member a 200 leaves out in the "omit" cell. */
  omit: string;
  /** The members a 200 carries in the wrong type in the "replace" cell. */
  replace: Record<string, unknown>;
}

/** The sandbox's terms for a fault on one call, once. */
export function faultTerms(call: WireCall, fault: FaultName): Record<string, unknown> {
  const target = { method: call.method, path: call.path, times: 1 };
  switch (fault) {
    case '500':
      return { ...target, status: 500 };
    case '401':
      return { ...target, status: 401 };
    // The answer comes long after the client has given up, and does not touch the back end.
    case 'timeout':
      return { ...target, delay_ms: LATE_MS, status: 504 };
    // With the network check saying "connected", the connection itself falls away.
    case 'offline':
      return { ...target, drop: true };
    case 'malformed':
      return { ...target, body: 'malformed' };
    case 'empty':
      return { ...target, body: 'empty' };
    case 'omit':
      return { ...target, omit: call.omit };
    case 'replace':
      return { ...target, replace: call.replace };
  }
}

export interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
  status: number | null;
}

/** Everything the app keeps on the phone: the AsyncStorage values and the keystore's. */
export interface StoreContents {
  plain: Record<string, string | null>;
  secure: Record<string, string>;
}

export async function storeContents(): Promise<StoreContents> {
  const keys = [...(await AsyncStorage.getAllKeys())].sort();
  const plain = Object.fromEntries(await AsyncStorage.multiGet(keys));
  const secure = Object.fromEntries([...secureStoreValues().entries()].sort());
  return { plain, secure };
}

/** The store with the session's keys gone, as the end of a session leaves it. */
export function withoutSession(contents: StoreContents): StoreContents {
  const ended: readonly string[] = SESSION_KEYS;
  const kept = <V>(record: Record<string, V>) =>
    Object.fromEntries(Object.entries(record).filter(([key]) => !ended.includes(key)));
  return { plain: kept(contents.plain), secure: kept(contents.secure) };
}

export function setNetwork(isConnected: boolean): void {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected } as never);
}

/** Lets pending answers, timers of zero and the renders they cause run. */
export async function settle(ms = 0): Promise<void> {
  await act(() => new Promise((done) => setTimeout(done, ms)));
}

// ---- the views of a screen that loads what it shows -------------------------------------------

const user = userEvent.setup();

/** Taps TRY AGAIN on the view that offers it. */
export const tryAgain = () => user.press(screen.getByRole('button', { name: 'TRY AGAIN' }));

export function expectNetworkErrorView(): void {
  expect(screen.getByTestId('network-error-view')).toBeOnTheScreen();
}

/** The no-data view, with no progress left over it. */
export function expectNoDataView(): void {
  expect(screen.getByTestId('no-data-view')).toBeOnTheScreen();
  expect(screen.queryByTestId('progress-modal')).toBeNull();
}

/** Waits, up to a few seconds, until the expectation holds. */
export async function eventually(expectation: () => void | Promise<void>): Promise<void> {
  await waitFor(expectation, { timeout: 4000, interval: 20 });
}

// ---- the record of held cells ----------------------------------------------------------------

/** Where the cells that held are written; the reporter reads and clears the same folder. */
export const CELLS_FOLDER = faultMatrixCellsDir();

/**
 * Notes the cell for the reporter, which counts it only if its test passed as a whole: a promise
 * rejected without a handler fails the test in Jest itself, even after this note.
 */
function recordHeld(call: CallName, fault: FaultName, screen: string): void {
  const { currentTestName, testPath } = expect.getState();
  mkdirSync(CELLS_FOLDER, { recursive: true });
  writeFileSync(
    join(CELLS_FOLDER, `${call}.${fault}.${screen}.json`),
    JSON.stringify({ call, fault, screen, test: currentTestName, file: testPath }),
  );
}

/**
 * React's notice that a render came outside act(): the test's timing, not the app's error (a
 * list's own timers, such as the virtualised lists' batching, run between the test's steps).
 */
function isActNotice(call: unknown[]): boolean {
  // React writes the component's name either into the text or as a `%s` argument after it.
  return /^An update to (\w+|%s) inside a test was not wrapped in act/.test(String(call[0]));
}

// ---- the harness -------------------------------------------------------------------------------

export interface Harness {
  /** The requests the sandbox received for a call since the last clear, oldest first. */
  sent(call: Pick<WireCall, 'method' | 'path'>): Promise<LoggedRequest[]>;
  clearLog(): Promise<void>;
  addFault(terms: Record<string, unknown>): Promise<void>;
  /** Sets the call's fault, and the short client time-out for the time-out cell. */
  fault(call: WireCall, fault: FaultName): Promise<void>;
  clearFaults(): Promise<void>;
  /** Signs in over HTTP and stores the session as the sign-in screen does. */
  signIn(
    mobile: string,
    options?: { keepLog?: boolean },
  ): Promise<VerifyOtpAnswer & { token: string }>;
  control(method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object): Promise<unknown>;
  snackbar: jest.SpyInstance;
  /** The root navigator's actions (the end of a session resets it to the login screen). */
  rootDispatch: jest.SpyInstance;
  /**
   * Runs one cell: the body, then the check every cell shares (nothing logged as an error; a
   * promise rejected without a handler fails the test in Jest itself). The cell counts as held
   * only when its whole test passed.
   */
  cell(call: CallName, fault: FaultName, screen: string, body: () => Promise<void>): Promise<void>;
}

/** Starts the sandbox for this test file and puts the app's state back before every test. */
export function startMatrixHarness(): Harness {
  let sandbox: FastifyInstance;
  let defaultTimeout: number | undefined;
  const errors = jest.spyOn(console, 'error');
  const snackbar = jest.spyOn(AppUtils, 'showSnackBar');
  const rootDispatch = jest.spyOn(navigationRef, 'dispatch');
  const rootReady = jest.spyOn(navigationRef, 'isReady');

  const control: Harness['control'] = async (method, url, payload) => {
    const answer = await sandbox.inject({ method, url, payload });
    if (answer.statusCode >= 300) throw new Error(`${method} ${url}: ${answer.body}`);
    return answer.json();
  };

  beforeAll(async () => {
    sandbox = await sandboxForClient(SANDBOX_OTP, { onFailure: endSessionOnRefusal });
    defaultTimeout = ApiClient.defaults.timeout;
  });

  afterAll(async () => {
    await sandbox.close();
  });

  beforeEach(async () => {
    await control('POST', '/sandbox/reset');
    await clearPhoneStores();
    // Every user of the matrix has been through the onboarding: a flag the end of a session keeps.
    await AppUtils.markOnboardingDone();
    Reflect.deleteProperty(ApiClient.defaults.headers.common, SESSION_HEADER);
    ApiClient.defaults.timeout = defaultTimeout;
    setNetwork(true);
    errors.mockClear();
    snackbar.mockReset().mockImplementation(() => undefined);
    rootDispatch.mockReset().mockImplementation(() => undefined);
    rootReady.mockReset().mockReturnValue(true);
  });

  const harness: Harness = {
    sent: async ({ method, path }) => {
      const query = new URLSearchParams({ method, path }).toString();
      return ((await control('GET', `/sandbox/requests?${query}`)) as { data: LoggedRequest[] })
        .data;
    },
    clearLog: async () => {
      await control('DELETE', '/sandbox/requests');
    },
    addFault: async (terms) => {
      await control('POST', '/sandbox/faults', terms);
    },
    fault: async (call, fault) => {
      if (fault === 'timeout') ApiClient.defaults.timeout = SHORT_TIMEOUT_MS;
      await harness.addFault(faultTerms(call, fault));
    },
    clearFaults: async () => {
      await control('DELETE', '/sandbox/faults');
      ApiClient.defaults.timeout = defaultTimeout;
    },
    signIn: async (mobile, { keepLog = false } = {}) => {
      await BackendApi.requestOtp(`91${mobile}`);
      const login = (await BackendApi.verifyOTPAndLogin(SANDBOX_OTP)).data;
      if (!loginSucceeded(login)) throw new Error(`the sign-in of ${mobile} failed`);
      await AppUtils.markLoggedIn();
      await AppUtils.setToken(login.token);
      if (login.profile) await AppUtils.saveProfile(JSON.stringify(login.profile));
      if (login.bank_account) await AppUtils.saveBankAccount(JSON.stringify(login.bank_account));
      // A running app has sent a call with the token before any screen of the matrix opens.
      ApiClient.defaults.headers.common[SESSION_HEADER] = login.token;
      if (!keepLog) await harness.clearLog();
      return login;
    },
    control,
    snackbar,
    rootDispatch,
    cell: async (call, fault, screen, body) => {
      await body();
      // Late answers and the renders they cause come in before the last checks.
      await settle(20);
      expect(errors.mock.calls.filter((call) => !isActNotice(call))).toEqual([]);
      recordHeld(call, fault, screen);
    },
  };
  return harness;
}
