/*
 * Draws a growing message field with a SEND button and, near the limit, a count of the characters
 * left. The text lives in the parent: typing is cut to the limit, handed up through a callback,
 * and comes back as a prop. Only the field's height is kept here.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { MESSAGE_MAX_LENGTH } from '@/api/records';
import { AppText } from '@/components/AppText';
import { FontFamilies, useScriptStyle } from '@/components/fonts';
import { fill, useTexts } from '@/core/language';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes } from '@/core/ThemeSizes';

/** From how many characters left the composer says how many remain. */
export const SHOW_LEFT_FROM = 100;

/** A text cut to the most a message may hold, counted as the back end counts (code points). */
export function withinMessageLength(text: string): string {
  // Spreading splits by code point, so an emoji stored as two UTF-16 units counts as one and is
  // never halved, as slicing the string itself could do. With one place left, two such emoji
  // pasted at the end leave the first whole and drop the second. An emoji joined from several code
  // points can still lose its later parts.
  const points = [...text];
  return points.length <= MESSAGE_MAX_LENGTH ? text : points.slice(0, MESSAGE_MAX_LENGTH).join('');
}

export interface ComposerProps {
  text: string;
  /**
   * Receives the text already cut to the limit, and must store it for the field to show it.
   */
  onChangeText: (text: string) => void;
  /**
   * Called on every press, even when the text is blank; the parent decides whether anything is
   * sent.
   */
  onSend: () => void;
}

/** The line the user writes a message in, with SEND; a message longer than the limit is refused. */
export function Composer({ text, onChangeText, onSend }: ComposerProps) {
  const texts = useTexts('conversation');
  // Follows the content's height between 40 and 120: content of 30 gives 40, 75 gives 75, and 300
  // gives 120, beyond which the text scrolls inside the field.
  const [height, setHeight] = useState(40);
  // Counted in code points like the cut itself, so the two agree. At 101 left no count is drawn,
  // at 100 it appears, and at 0 it takes the error colour.
  const left = MESSAGE_MAX_LENGTH - [...text].length;
  const inputLook = useScriptStyle(styles.input);
  return (
    <View style={styles.bar} testID="composer">
      {left <= SHOW_LEFT_FROM ? (
        <AppText
          title={fill(texts.LEFT, { count: left })}
          style={[styles.left, left === 0 && styles.leftNone]}
          testID="composer-left"
        />
      ) : null}
      <View style={styles.row}>
        <TextInput
          value={text}
          onChangeText={(typed) => onChangeText(withinMessageLength(typed))}
          multiline
          placeholder={texts.PLACEHOLDER}
          placeholderTextColor={ThemeColors.textColorGray}
          accessibilityLabel={texts.PLACEHOLDER}
          onContentSizeChange={(event) =>
            setHeight(Math.min(120, Math.max(40, event.nativeEvent.contentSize.height)))
          }
          style={[styles.input, inputLook, { height }]}
          testID="composer-input"
        />
        <Pressable
          onPress={onSend}
          style={styles.send}
          accessibilityRole="button"
          accessibilityLabel={texts.SEND}
          hitSlop={6}
          testID="composer-send"
        >
          <AppText title={texts.SEND} bold style={styles.sendText} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * SEND is as high as the field at its lowest, 40, and `flex-end` keeps it at the bottom edge while
 * the field grows upwards.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: ThemeColors.white,
    borderTopWidth: 1,
    borderTopColor: ThemeColors.borderColor,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  left: {
    fontSize: FontSizes.micro,
    color: ThemeColors.textColorGray,
    marginBottom: 4,
    textAlign: 'right',
  },
  leftNone: {
    color: ThemeColors.errorTextColor,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  input: {
    flex: 1,
    fontFamily: FontFamilies.regular,
    fontSize: FontSizes.body,
    color: ThemeColors.editTextColor,
    backgroundColor: ThemeColors.borderColor,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  send: {
    marginLeft: 8,
    height: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ThemeColors.accentColor,
  },
  sendText: {
    fontSize: FontSizes.note,
    color: ThemeColors.white,
  },
});
