import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ThemeColors } from '@/core/ThemeColors';
import { ProgressModal } from './ProgressModal';
import { Screen } from './Screen';

describe('Screen', () => {
  it('draws the title bar over the content, whose back steps back', async () => {
    const user = userEvent.setup();
    const navigation = { goBack: jest.fn(), canGoBack: () => true };
    await render(
      <Screen testID="page" header={{ title: 'My Profile', navigation }}>
        <Text>content</Text>
      </Screen>,
    );
    expect(screen.getByRole('header', { name: 'MY PROFILE' })).toBeOnTheScreen();
    expect(screen.getByText('content')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('page').props.style)).toMatchObject({
      flex: 1,
      backgroundColor: ThemeColors.bg,
    });
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a page without a title bar or a call running', undefined, undefined, false, false],
    ['a page whose call runs', undefined, <ProgressModal key="p" />, false, true],
    [
      'a screen whose call runs',
      { title: 'Bank Details', navigation: { goBack: jest.fn() } },
      <ProgressModal key="p" />,
      true,
      true,
    ],
  ])('%s', async (_, header, progress, hasHeader, hasProgress) => {
    await render(
      <Screen testID="page" header={header} progress={progress}>
        <Text>content</Text>
      </Screen>,
    );
    expect(screen.getByText('content')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-header') !== null).toBe(hasHeader);
    expect(screen.queryByTestId('progress-indicator') !== null).toBe(hasProgress);
  });
});
