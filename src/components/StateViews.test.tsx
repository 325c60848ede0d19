import { render, screen, userEvent } from '@testing-library/react-native';

import { NetworkErrorView, NoDataView } from './StateViews';

describe.each([
  [
    'NetworkErrorView',
    NetworkErrorView,
    'Not Connected to Internet',
    'Please connect your device with internet and try again.',
  ],
  ['NoDataView', NoDataView, 'No Data Found', 'Sorry! We didn’t find a anything.'],
])('%s', (_name, View, title, message) => {
  it('shows its fixed texts and runs onTryAgain once per press', async () => {
    const user = userEvent.setup();
    const onTryAgain = jest.fn();
    await render(<View onTryAgain={onTryAgain} />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    const button = screen.getByRole('button', { name: 'TRY AGAIN' });
    await user.press(button);
    await user.press(button);
    expect(onTryAgain).toHaveBeenCalledTimes(2);
  });
});
