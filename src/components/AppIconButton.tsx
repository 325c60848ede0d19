import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { ThemeColors } from '@/core/ThemeColors';
import { AppText } from './AppText';
import { buttonStyles } from './AppButton';
import { useTexts } from '@/core/language';

export interface AppIconButtonHandle {
  /** True greys the button out and ignores touches; false restores it. */
  disableButton(flag: boolean): void;
}

export interface AppIconButtonProps {
  title?: string;
  backgroundColor?: string;
  /** Only the starting state: later changes come through `disableButton`. */
  disabled?: boolean;
  icon?: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<AppIconButtonHandle>;
}

/** A button with a small graphic before its title, which its screen can lock and unlock. */
export function AppIconButton({
  title: givenTitle,
  backgroundColor = ThemeColors.accentColor,
  disabled = false,
  icon,
  onPress,
  style,
  testID,
  ref,
}: AppIconButtonProps) {
  const ComponentTexts = useTexts('components');
  const title = givenTitle ?? ComponentTexts.BUTTON;
  const [isDisabled, setDisabled] = useState(disabled);
  useImperativeHandle(ref, () => ({ disableButton: setDisabled }), []);
  const label = title.toUpperCase();
  return (
    <View
      testID={testID && `${testID}-box`}
      style={[
        buttonStyles.box,
        { backgroundColor: isDisabled ? ThemeColors.textColorGray : backgroundColor },
        style,
      ]}
    >
      <Pressable
        onPress={isDisabled ? undefined : onPress}
        disabled={isDisabled}
        style={buttonStyles.row}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: isDisabled }}
        testID={testID}
      >
        {icon}
        <AppText title={label} bold style={buttonStyles.title} />
      </Pressable>
    </View>
  );
}
