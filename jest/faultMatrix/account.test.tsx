import { render, screen, userEvent } from '@testing-library/react-native';

import { BankPage } from '@/screens/account/BankPage';
import { MyProfile } from '@/screens/account/MyProfile';
import { Messages } from '@/screens/messages';
import {
  PRIYA,
  settle,
  startMatrixHarness,
  type StoreContents,
  type WireCall,
} from './matrixHarness';
import { describeMatrix, type ScreenCase } from './matrixTable';
import { liveTexts } from '@/core/language';

const BankPageTexts = liveTexts('bankPage');

const harness = startMatrixHarness();
const user = userEvent.setup();
let navigation: { dispatch: jest.Mock; goBack: jest.Mock; canGoBack: () => boolean };

const saveCall = (name: WireCall['name'], member: string): WireCall => ({
  name,
  method: 'PATCH',
  path: '/users/me',
  // The answer of a save carries nothing the app reads: a 200 is the back end's yes.
  omit: 'data',
  replace: { data: 'Saved', [member]: 0 },
});

/**
 * A form of the account tab: a field edited, then UPDATE. The store keeps the record as it was
 * until the back end has answered yes; then it holds what was sent, whatever the answer carried.
 */
function accountForm(options: {
  call: WireCall;
  screen: string;
  open: () => Promise<void>;
  field: string;
  typed: string;
  update: string;
  storeKey: 'profile' | 'bankAccount';
  member: string;
  secure: boolean;
  /** What the snackbar says once the save has gone through, if anything. */
  successMessage?: string;
}): ScreenCase {
  const update = () => user.press(screen.getByTestId(options.update));
  const expectKept = () => {
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId(options.field).props.value).toBe(options.typed);
    expect(screen.queryByTestId('progress-modal')).toBeNull();
  };
  return {
    call: options.call,
    screen: options.screen,
    carriesToken: true,
    prepare: async () => {
      navigation = { dispatch: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
      await harness.signIn(PRIYA);
      await options.open();
      await user.clear(screen.getByTestId(options.field));
      await user.type(screen.getByTestId(options.field), options.typed);
    },
    send: update,
    button: () => screen.getByTestId(options.update),
    retry: update,
    offlineMessage: Messages.NO_INTERNET,
    failureMessage: Messages.SOMETHING_WENT_WRONG,
    expectOfflineView: expectKept,
    expectFailedView: expectKept,
    expectSucceeded: () => expect(navigation.goBack).toHaveBeenCalledTimes(1),
    acknowledgedBy: ['omit', 'replace'],
    successMessage: options.successMessage,
    storedAfterSuccess: async (before: StoreContents) => {
      const saves = await harness.sent(options.call);
      const sent = (saves[saves.length - 1]?.body as Record<string, unknown>)[options.member];
      expect(JSON.stringify(sent)).toContain(options.typed);
      const place = options.secure ? 'secure' : 'plain';
      return { ...before, [place]: { ...before[place], [options.storeKey]: JSON.stringify(sent) } };
    },
  };
}

describeMatrix(
  harness,
  accountForm({
    call: saveCall('sendProfile', 'profile'),
    screen: 'MyProfile',
    open: async () => {
      await render(<MyProfile navigation={navigation as never} route={{} as never} />);
      await settle();
    },
    field: 'profile-first_name',
    typed: 'Asha',
    update: 'profile-update',
    storeKey: 'profile',
    member: 'profile',
    secure: false,
  }),
);

describeMatrix(
  harness,
  accountForm({
    call: saveCall('sendBankAccount', 'bank_account'),
    screen: 'BankPage',
    open: async () => {
      await render(<BankPage navigation={navigation as never} route={{} as never} />);
      await settle();
    },
    field: 'bank-account_holder_name',
    typed: 'Priya R Sharma',
    update: 'bank-update',
    storeKey: 'bankAccount',
    member: 'bank_account',
    secure: true,
    successMessage: BankPageTexts.SAVED,
  }),
);
