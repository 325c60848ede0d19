import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeColors } from '@/core/ThemeColors';
import {
  SNACKBAR_DURATION_MS,
  SnackbarHost,
  showSnackBarMessage,
  useSnackbarClearance,
} from './snackbar';

describe('snackbar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a stack screen', 0, 34],
    ['the home tabs, above their bar', 90, 90],
  ])('never sits under the navigation bar on %s', async (_case, clearance, bottom) => {
    function Clearance() {
      useSnackbarClearance(clearance);
      return <View />;
    }
    await render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 412, height: 915 },
          insets: { top: 24, left: 0, right: 0, bottom: 34 },
        }}
      >
        <Clearance />
        <SnackbarHost />
      </SafeAreaProvider>,
    );
    await act(async () => showSnackBarMessage('Logged In Successfully'));
    expect(StyleSheet.flatten(screen.getByTestId('snackbar').props.style).bottom).toBe(bottom);
  });

  it('shows a message in white on the accent colour for 3000 ms', async () => {
    await render(<SnackbarHost />);
    await act(async () => showSnackBarMessage('Not connected to internet!!'));
    expect(screen.getByText('Not connected to internet!!')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('snackbar').props.style)).toMatchObject({
      backgroundColor: ThemeColors.accentColor,
    });
    expect(StyleSheet.flatten(screen.getByTestId('snackbar-text').props.style)).toMatchObject({
      color: ThemeColors.white,
    });
    await act(async () => jest.advanceTimersByTime(SNACKBAR_DURATION_MS - 1));
    expect(screen.getByTestId('snackbar')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('replaces a message still showing, and the new one keeps its own 3000 ms', async () => {
    await render(<SnackbarHost />);
    await act(async () => showSnackBarMessage('first'));
    await act(async () => jest.advanceTimersByTime(2000));
    await act(async () => showSnackBarMessage('second'));
    expect(screen.queryByText('first')).toBeNull();
    await act(async () => jest.advanceTimersByTime(2500));
    expect(screen.getByText('second')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByText('second')).toBeNull();
  });

  it('sits on the bottom edge unless a screen asks for room for its bottom bar', async () => {
    function BottomBar({ height }: { height: number }) {
      useSnackbarClearance(height);
      return null;
    }
    const { rerender } = await render(<SnackbarHost />);
    await act(async () => showSnackBarMessage('hello'));
    const bottom = () => StyleSheet.flatten(screen.getByTestId('snackbar').props.style).bottom;
    expect(bottom()).toBe(0);
    await rerender(
      <>
        <SnackbarHost />
        <BottomBar height={84} />
      </>,
    );
    expect(bottom()).toBe(84);
    await rerender(<SnackbarHost />);
    expect(bottom()).toBe(0);
  });

  it('shows the same message again as a fresh one', async () => {
    await render(<SnackbarHost />);
    await act(async () => showSnackBarMessage('again'));
    await act(async () => jest.advanceTimersByTime(2000));
    await act(async () => showSnackBarMessage('again'));
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByText('again')).toBeOnTheScreen();
  });
});
