/**
 * One table of the fault matrix: a call as one screen makes it, under each fault. Every cell
 * checks the same five things: the screen says what the call's failure means (its own message or
 * the shared one, once), it stays usable (the same button or TRY AGAIN then gets through), nothing
 * is logged as an error or thrown, the store holds what it held before, and the back end received
 * the call once.
 */
import { CommonActions } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';

import { SESSION_HEADER } from '@/api/ApiEndpoints';
import { ApiClient } from '@/api/ApiClient';
import { RouteNames } from '@/app/routes';
import { Messages } from '@/screens/messages';
import {
  eventually,
  FAULT_TITLES,
  FAULTS,
  setNetwork,
  storeContents,
  withoutSession,
  type FaultName,
  type Harness,
  type StoreContents,
  type WireCall,
} from './matrixHarness';

export interface ScreenCase {
  call: WireCall;
  /** The screen that makes the call, as the matrix names it. */
  screen: string;
  /** Signs in, fills the store and opens what comes before the call. */
  prepare(): Promise<void>;
  /** Makes the call: opens the screen that loads, or presses the button that sends. */
  send(): Promise<void>;
  /**
   * The button that sends, for screens that send on a press: in the time-out cell it is pressed
   * a second time while the first request is under way, and no second request may go out.
   */
  button?: () => ReturnType<typeof screen.getByTestId>;
  /** Tries again as the screen offers it (TRY AGAIN, the same button, or opening it anew). */
  retry(): Promise<void>;
  /** The call carries the session token: a 401 ends the session. */
  carriesToken: boolean;
  /** The snackbar when the network check says there is no connection; null for none. */
  offlineMessage: string | null;
  /** The snackbar when the call fails; null when the screen's view says it. */
  failureMessage: string | null;
  /** What the screen shows after the network check said no. */
  expectOfflineView(): void;
  /** What the screen shows after the call failed: still usable. */
  expectFailedView(): void;
  /** What the screen shows once the call has got through. */
  expectSucceeded(): void;
  /** The snackbar when the call gets through, if any. */
  successMessage?: string;
  /**
   * Faults whose 200 the back end still meant as yes: a save whose answer carries nothing the
   * app reads. The app takes it as saved.
   */
  acknowledgedBy?: readonly FaultName[];
  /**
   * Faults whose 200 the back end meant as "found nothing" (a product lookup without its member):
   * the screen says so in its own view, with no snackbar, in place of the failed view.
   */
  foundNothingBy?: { faults: readonly FaultName[]; expectView(): void };
  /**
   * Faults whose JSON 4xx the screen reads as the back end's no to what the user entered (a
   * sign-in code it refused): the screen says so in its own view, with no snackbar, in place of
   * the failed view.
   */
  refusedBy?: { faults: readonly FaultName[]; expectView(): void };
  /** What a save that got through leaves in the store; the store before, unchanged, if absent. */
  storedAfterSuccess?(before: StoreContents): Promise<StoreContents>;
}

const sessionReset = CommonActions.reset({ index: 0, routes: [{ name: RouteNames.LOGIN }] });

async function expectSentOnce(harness: Harness, call: WireCall, times = 1): Promise<void> {
  expect(await harness.sent(call)).toHaveLength(times);
}

async function expectGotThrough(harness: Harness, kase: ScreenCase, before: StoreContents) {
  await eventually(() => {
    kase.expectSucceeded();
    if (kase.successMessage) expect(harness.snackbar).toHaveBeenCalledWith(kase.successMessage);
  });
  expect(harness.snackbar.mock.calls).toEqual(kase.successMessage ? [[kase.successMessage]] : []);
  expect(await storeContents()).toEqual(
    kase.storedAfterSuccess ? await kase.storedAfterSuccess(before) : before,
  );
}

async function runCell(harness: Harness, kase: ScreenCase, fault: FaultName): Promise<void> {
  const { call } = kase;
  const { snackbar } = harness;
  await kase.prepare();
  const before = await storeContents();

  if (fault === 'offline') {
    // First the network check says "not connected": nothing goes out.
    setNetwork(false);
    await kase.send();
    await eventually(() => {
      kase.expectOfflineView();
      if (kase.offlineMessage) expect(snackbar).toHaveBeenCalledWith(kase.offlineMessage);
    });
    expect(snackbar.mock.calls).toEqual(kase.offlineMessage ? [[kase.offlineMessage]] : []);
    await expectSentOnce(harness, call, 0);
    expect(await storeContents()).toEqual(before);
    // Then it says "connected" and the connection falls away under the request.
    setNetwork(true);
    snackbar.mockClear();
    await harness.fault(call, fault);
    await kase.retry();
  } else {
    await harness.fault(call, fault);
    await kase.send();
    // A second tap while the answer is late.
    if (fault === 'timeout' && kase.button) await fireEvent.press(kase.button());
  }

  if (kase.acknowledgedBy?.includes(fault)) {
    await expectGotThrough(harness, kase, before);
    await expectSentOnce(harness, call);
    return;
  }

  if (fault === '401' && kase.carriesToken) {
    await eventually(() => expect(snackbar).toHaveBeenCalledWith(Messages.SESSION_ENDED));
    expect(snackbar.mock.calls).toEqual([[Messages.SESSION_ENDED]]);
    expect(harness.rootDispatch.mock.calls).toEqual([[sessionReset]]);
    expect(await storeContents()).toEqual(withoutSession(before));
    // The ended session's token goes out with no later call.
    expect(ApiClient.defaults.headers.common[SESSION_HEADER]).toBeUndefined();
    await expectSentOnce(harness, call);
    return;
  }

  const ownView = [kase.foundNothingBy, kase.refusedBy].find((said) =>
    said?.faults.includes(fault),
  );
  const failureMessage = ownView ? null : kase.failureMessage;
  await eventually(async () => {
    if (failureMessage) expect(snackbar).toHaveBeenCalledWith(failureMessage);
    if (ownView) ownView.expectView();
    else kase.expectFailedView();
    const [request] = await harness.sent(call);
    // The call has come to its end at the app: answered, dropped, or given up on.
    if (fault !== 'timeout' && fault !== 'offline') expect(request?.status).not.toBeNull();
  });
  expect(snackbar.mock.calls).toEqual(failureMessage ? [[failureMessage]] : []);
  expect(harness.rootDispatch).not.toHaveBeenCalled();
  expect(await storeContents()).toEqual(before);
  await expectSentOnce(harness, call);

  // Still usable: the same way on gets through once the fault has passed.
  await harness.clearFaults();
  snackbar.mockClear();
  await kase.retry();
  await expectGotThrough(harness, kase, before);
  await expectSentOnce(harness, call, 2);
}

/** The table of one call made by one screen: a test per fault. */
export function describeMatrix(harness: Harness, kase: ScreenCase): void {
  describe(`${kase.call.name} from ${kase.screen}`, () => {
    it.each(FAULTS.map((fault) => [FAULT_TITLES[fault], fault] as const))(
      'holds under %s',
      async (_title, fault) => {
        await harness.cell(kase.call.name, fault, kase.screen, () => runCell(harness, kase, fault));
      },
    );
  });
}
