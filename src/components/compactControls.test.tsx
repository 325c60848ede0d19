import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemeColors } from '@/core/ThemeColors';
import { AppSmallButton } from './AppSmallButton';
import { CompactDropdown } from './CompactDropdown';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('AppSmallButton', () => {
  it('draws its title in capitals on the button colour unless given another', async () => {
    const { rerender } = await render(<AppSmallButton testID="b" />);
    expect(screen.getByRole('button', { name: 'BUTTON' })).toBeOnTheScreen();
    expect(flat('b-box').backgroundColor).toBe(ThemeColors.accentColor);
    await rerender(
      <AppSmallButton title="Accept Order" backgroundColor={ThemeColors.accentColor} testID="b" />,
    );
    expect(screen.getByText('ACCEPT ORDER')).toBeOnTheScreen();
    expect(flat('b').width).toBe(120);
  });

  it('runs onPress per press, and ignores presses while busy', async () => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    const { rerender } = await render(<AppSmallButton title="Go" onPress={onPress} testID="b" />);
    await user.press(screen.getByRole('button', { name: 'GO' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    await rerender(<AppSmallButton title="Go" onPress={onPress} busy testID="b" />);
    expect(screen.getByTestId('b-busy')).toBeOnTheScreen();
    expect(screen.queryByText('GO')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'GO' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('CompactDropdown', () => {
  const storage = [
    { label: '128 GB', value: '128GB' },
    { label: '256 GB', value: '256GB' },
    { label: '512 GB', value: '512GB' },
  ];
  const pick = (position: number) =>
    act(async () => {
      await fireEvent(screen.getByTestId('compact-dropdown'), 'select', {
        nativeEvent: { position },
      });
    });
  const shownLabel = () => {
    const { items, selected } = screen.getByTestId('compact-dropdown').props;
    return items[selected].label;
  };

  it('lists the labels, shows the first, and reports each pick with its value', async () => {
    const onChoose = jest.fn();
    await render(<CompactDropdown options={storage} onChoose={onChoose} />);
    expect(
      screen.getByTestId('compact-dropdown').props.items.map((i: { label: string }) => i.label),
    ).toEqual(['128 GB', '256 GB', '512 GB']);
    expect(shownLabel()).toBe('128 GB');
    expect(onChoose).not.toHaveBeenCalled();
    await pick(2);
    expect(onChoose).toHaveBeenCalledWith('512GB');
    expect(shownLabel()).toBe('512 GB');
  });

  it.each([
    ['256GB', '256 GB'],
    ['1TB', '128 GB'],
    [undefined, '128 GB'],
  ])('created with the value %p shows %p', async (initialValue, label) => {
    await render(
      <CompactDropdown options={storage} onChoose={jest.fn()} initialValue={initialValue} />,
    );
    expect(shownLabel()).toBe(label);
  });
});
