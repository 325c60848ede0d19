import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { IndianStates } from '@/core/IndianStates';
import { ThemeColors } from '@/core/ThemeColors';
import { DropdownSelect, type DropdownSelectHandle } from './DropdownSelect';
import { LinkInput, type LinkInputHandle } from './LinkInput';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('LinkInput', () => {
  it('is an empty box with the hint, and nothing else, when given no properties', async () => {
    await render(<LinkInput />);
    const field = screen.getByTestId('link-input');
    expect(field.props.placeholder).toBe('Start typing here...');
    expect(field.props.maxLength).toBe(1000);
    expect(field.props.keyboardType).toBe('default');
    expect(field.props.value).toBe('');
    for (const part of ['header', 'error', 'clear', 'subtitle']) {
      expect(screen.queryByTestId(`link-input-${part}`)).toBeNull();
    }
  });

  it('shows the header in capitals and the subtitle when asked', async () => {
    await render(
      <LinkInput showHeader header="Product link" showSubTitle subTitle="From any store" />,
    );
    expect(screen.getByText('PRODUCT LINK')).toBeOnTheScreen();
    expect(screen.getByText('From any store')).toBeOnTheScreen();
  });

  it('shows and hides the error through handleError', async () => {
    const ref = createRef<LinkInputHandle>();
    await render(<LinkInput ref={ref} />);
    await act(async () => ref.current?.handleError(true, 'URL is not correct!'));
    expect(screen.getByText('URL is not correct!')).toBeOnTheScreen();
    expect(flat('link-input-box')).toMatchObject({
      borderWidth: 1,
      borderColor: ThemeColors.errorTextColor,
    });
    await act(async () => ref.current?.handleError(false, ''));
    expect(screen.queryByTestId('link-input-error')).toBeNull();
    expect(flat('link-input-box')).toMatchObject({
      borderWidth: 2,
      borderColor: ThemeColors.borderColor,
    });
  });

  it('empties the field with the cross without telling the owner', async () => {
    const user = userEvent.setup();
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    await render(
      <LinkInput showCross onChangeText={onChangeText} onSubmitEditing={onSubmitEditing} />,
    );
    await user.type(screen.getByTestId('link-input'), 'amazon.in');
    onChangeText.mockClear();
    await user.press(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByTestId('link-input').props.value).toBe('');
    expect(onChangeText).not.toHaveBeenCalled();
  });

  it('follows the owner text even when the user may not type', async () => {
    const { rerender } = await render(<LinkInput text="https://a.in" enabled={false} />);
    expect(screen.getByTestId('link-input').props.value).toBe('https://a.in');
    expect(screen.getByTestId('link-input').props.editable).toBe(false);
    await rerender(<LinkInput text="https://b.in/page" enabled={false} />);
    expect(screen.getByTestId('link-input').props.value).toBe('https://b.in/page');
  });

  it('hands the submit event on to the owner', async () => {
    const onSubmitEditing = jest.fn();
    await render(<LinkInput onSubmitEditing={onSubmitEditing} />);
    await fireEvent(screen.getByTestId('link-input'), 'submitEditing', {
      nativeEvent: { text: 'x' },
    });
    expect(onSubmitEditing).toHaveBeenCalledWith({ nativeEvent: { text: 'x' } });
  });
});

describe('DropdownSelect', () => {
  const banks = [
    { label: 'HDFC Bank', value: 1 },
    { label: 'ICICI Bank', value: 2 },
    { label: 'SBI Bank', value: 4 },
  ];

  // The native picker lists the labels and reports the position the user picked.
  const pick = (_label: string, position: number) =>
    act(async () => {
      await fireEvent(screen.getByTestId('dropdown'), 'select', { nativeEvent: { position } });
    });
  const shownLabel = () => {
    const { items, selected } = screen.getByTestId('dropdown').props;
    return items[selected].label;
  };

  it('shows the first entry without reporting it, and reports each pick once', async () => {
    const handle = jest.fn();
    await render(<DropdownSelect data={banks} handleDropDownClick={handle} />);
    expect(shownLabel()).toBe('HDFC Bank');
    expect(handle).not.toHaveBeenCalled();
    await pick('SBI Bank', 2);
    expect(handle).toHaveBeenCalledTimes(1);
    expect(handle).toHaveBeenCalledWith('SBI Bank', 4);
    expect(shownLabel()).toBe('SBI Bank');
  });

  it('reads `selected` only when created', async () => {
    const handle = jest.fn();
    const { rerender } = await render(
      <DropdownSelect data={banks} selected="ICICI Bank" handleDropDownClick={handle} />,
    );
    expect(shownLabel()).toBe('ICICI Bank');
    await rerender(
      <DropdownSelect data={banks} selected="SBI Bank" handleDropDownClick={handle} />,
    );
    expect(shownLabel()).toBe('ICICI Bank');
  });

  it('tells two states apart by their labels although both carry the value 1', async () => {
    const handle = jest.fn();
    await render(
      <DropdownSelect
        data={IndianStates.states}
        handleDropDownClick={handle}
        showHeader
        header="State"
      />,
    );
    expect(screen.getByText('STATE')).toBeOnTheScreen();
    const positionOf = (label: string) =>
      IndianStates.states.findIndex((state) => state.label === label);
    await pick('Goa', positionOf('Goa'));
    await pick('Kerala', positionOf('Kerala'));
    expect(handle.mock.calls).toEqual([
      ['Goa', 1],
      ['Kerala', 1],
    ]);
  });

  describe('with a "Select …" entry', () => {
    const labels = () =>
      screen.getByTestId('dropdown').props.items.map((item: { label: string }) => item.label);

    it.each([
      ['no entry is named', undefined],
      ['the named entry is not in the list', 'Yes Bank'],
    ])('starts on it, as no value, when %s', async (_case, selected) => {
      const handle = jest.fn();
      await render(
        <DropdownSelect
          data={banks}
          selected={selected}
          placeholder="Select a bank"
          handleDropDownClick={handle}
        />,
      );
      expect(shownLabel()).toBe('Select a bank');
      expect(labels()).toEqual(['Select a bank', 'HDFC Bank', 'ICICI Bank', 'SBI Bank']);
      // It is listed but cannot be chosen.
      expect(screen.getByTestId('dropdown').props.items[0].enabled).toBe(false);
      expect(handle).not.toHaveBeenCalled();
    });

    it('reports nothing when its own position is reported, and leaves the list after a pick', async () => {
      const handle = jest.fn();
      await render(
        <DropdownSelect data={banks} placeholder="Select a bank" handleDropDownClick={handle} />,
      );
      await pick('Select a bank', 0);
      expect(handle).not.toHaveBeenCalled();
      expect(shownLabel()).toBe('Select a bank');

      await pick('ICICI Bank', 2);
      expect(handle.mock.calls).toEqual([['ICICI Bank', 2]]);
      expect(shownLabel()).toBe('ICICI Bank');
      expect(labels()).toEqual(['HDFC Bank', 'ICICI Bank', 'SBI Bank']);
      // Positions now count from the first bank.
      await pick('HDFC Bank', 0);
      expect(handle.mock.calls).toEqual([
        ['ICICI Bank', 2],
        ['HDFC Bank', 1],
      ]);
    });

    it('is not there when the named entry is in the list', async () => {
      await render(
        <DropdownSelect
          data={banks}
          selected="SBI Bank"
          placeholder="Select a bank"
          handleDropDownClick={jest.fn()}
        />,
      );
      expect(shownLabel()).toBe('SBI Bank');
      expect(labels()).toEqual(['HDFC Bank', 'ICICI Bank', 'SBI Bank']);
    });
  });

  it('shows and hides its error through handleError', async () => {
    const ref = createRef<DropdownSelectHandle>();
    await render(
      <DropdownSelect
        ref={ref}
        data={banks}
        showHeader
        header="Bank"
        handleDropDownClick={jest.fn()}
      />,
    );
    await act(async () => ref.current?.handleError(true, 'Select your bank'));
    expect(screen.getByTestId('dropdown-error')).toHaveTextContent('Select your bank');
    expect(flat('dropdown-box')).toMatchObject({
      borderWidth: 1,
      borderColor: ThemeColors.errorTextColor,
    });
    await act(async () => ref.current?.handleError(false, ''));
    expect(screen.queryByTestId('dropdown-error')).toBeNull();
    expect(flat('dropdown-box')).toMatchObject({
      borderWidth: 2,
      borderColor: ThemeColors.borderColor,
    });
  });
});
