import { useEffect, useRef, useState } from 'react';
import {
  AppState,
  Keyboard,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import {
  clipboardStamp,
  readClipboardText,
  subscribeClipboardChanges,
  subscribeWindowFocus,
} from '@/platform/clipboard';
import { OTP_AUTOCOMPLETE } from '@/platform/otpAutofill';
import { fieldStyles } from './fieldStyles';
import { FontFamilies } from './fonts';
import { fill, useTexts } from '@/core/language';

export const OTP_LENGTH = 4;

export interface OtpDigitsInputProps {
  /** Called after every change with the filled boxes' characters in order. */
  onCodeChanged: (code: string) => void;
  /**
   * True while the code page is in front: the clipboard is read then, so that a code copied from
   * the message fills the boxes. Android 12 and later show "Tamzo pasted from your clipboard" for
   * every read, so a clip is read once, when the page comes into view, when a new clip is made
   * while the app is in front, or when the app has the focus again, and only while it is active.
   */
  active: boolean;
  testID?: string;
}

const CODE_SEPARATOR = /[\s\-\u2010-\u2015]/;

const EMPTY = Array.from({ length: OTP_LENGTH }, () => '');

/** Takes a copied code only when it is exactly four characters, new, and not taken before. */
export function codeFromClipboard(text: string, current: string, lastTaken: string): string | null {
  if (text.length !== OTP_LENGTH || text === current || text === lastTaken) return null;
  return text;
}

/** Four one-character boxes for the sign-in code. */
export function OtpDigitsInput({ onCodeChanged, active, testID = 'otp' }: OtpDigitsInputProps) {
  const ComponentTexts = useTexts('components');
  const [digits, setDigits] = useState<string[]>(EMPTY);
  const [focused, setFocused] = useState<number | null>(null);
  const boxes = useRef<(TextInput | null)[]>([]);
  const lastTaken = useRef('');
  // The clip read last (its stamp): the same clip is never read twice.
  const lastRead = useRef<number | null>(null);
  // The boxes' characters as last set; events read them here, never from a stale render.
  const current = useRef<string[]>(EMPTY);
  const report = useRef(onCodeChanged);

  useEffect(() => {
    report.current = onCodeChanged;
  }, [onCodeChanged]);

  const update = (next: string[]) => {
    current.current = next;
    setDigits(next);
    report.current(next.join(''));
  };

  useEffect(() => {
    if (!active) return undefined;
    const takeFromClipboard = async () => {
      if (AppState.currentState !== 'active') return;
      const stamp = clipboardStamp();
      if (stamp !== null && stamp === lastRead.current) return;
      lastRead.current = stamp;
      const text = await readClipboardText();
      const code = codeFromClipboard(text, current.current.join(''), lastTaken.current);
      if (code === null) return;
      lastTaken.current = code;
      update(code.split(''));
      Keyboard.dismiss();
    };
    void takeFromClipboard();
    const stopChanges = subscribeClipboardChanges(() => void takeFromClipboard());
    const stopFocus = subscribeWindowFocus(() => void takeFromClipboard());
    return () => {
      stopChanges();
      stopFocus();
    };
  }, [active]);

  const onChange = (box: number, text: string) => {
    const next = [...current.current];
    const had = next[box] ?? '';
    // Counted by characters, not by code units, so that no box holds half of an emoji; the
    // spaces and dashes of a code copied as "12 34" or "12-34" are not part of it.
    let characters = Array.from(text).filter((character) => !CODE_SEPARATOR.test(character));
    // A character typed into a filled box replaces its character.
    if (had && characters.length === 2 && characters[0] === had) characters = characters.slice(1);
    if (characters.length > 1) {
      // A paste or the system's code autofill puts several characters into one box.
      const spread = characters.slice(0, OTP_LENGTH - box);
      spread.forEach((character, offset) => (next[box + offset] = character));
      update(next);
      const last = Math.min(box + spread.length, OTP_LENGTH - 1);
      boxes.current[last]?.focus();
      return;
    }
    const character = characters[0] ?? '';
    next[box] = character;
    update(next);
    if (character && box < OTP_LENGTH - 1) boxes.current[box + 1]?.focus();
    if (!text && box > 0) boxes.current[box - 1]?.focus();
  };

  const onKeyPress = (box: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key !== 'Backspace' || current.current[box] || box === 0) return;
    // Backspace on an empty box clears the one before and moves there.
    const next = [...current.current];
    next[box - 1] = '';
    update(next);
    boxes.current[box - 1]?.focus();
  };

  return (
    <View style={styles.row} testID={testID}>
      {digits.map((digit, box) => (
        <TextInput
          key={box}
          ref={(input) => {
            boxes.current[box] = input;
          }}
          value={digit}
          onChangeText={(text) => onChange(box, text)}
          onKeyPress={(event) => onKeyPress(box, event)}
          onFocus={() => setFocused(box)}
          onBlur={() => setFocused((was) => (was === box ? null : was))}
          keyboardType="phone-pad"
          autoComplete={box === 0 ? OTP_AUTOCOMPLETE : 'off'}
          textContentType={box === 0 ? 'oneTimeCode' : 'none'}
          importantForAutofill={box === 0 ? 'yes' : 'no'}
          placeholder="0"
          placeholderTextColor={ThemeColors.textColorGray}
          selectionColor={ThemeColors.editTextColor}
          underlineColorAndroid={ThemeColors.transparent}
          style={[fieldStyles.noOutline, styles.box, focused === box && styles.focusedBox]}
          accessibilityLabel={fill(ComponentTexts.CODE_DIGIT, { position: box + 1 })}
          testID={`${testID}-box-${box}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: Spacing.ml,
  },
  box: {
    width: 48,
    height: 52,
    borderWidth: 1,
    borderRadius: 5,
    borderColor: ThemeColors.textColorGray,
    backgroundColor: ThemeColors.white,
    color: ThemeColors.black,
    fontFamily: FontFamilies.bold,
    fontSize: FontSizes.headline,
    textAlign: 'center',
    padding: 0,
  },
  focusedBox: {
    borderColor: ThemeColors.black,
  },
});
