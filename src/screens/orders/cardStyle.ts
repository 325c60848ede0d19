import { ThemeColors } from '@/core/ThemeColors';
import { Spacing } from '@/core/ThemeSizes';

/** The white, rounded and shadowed card the order screens draw their parts on. */
export const cardStyle = {
  backgroundColor: ThemeColors.white,
  borderRadius: 8,
  padding: Spacing.m,
  elevation: 3,
  shadowColor: ThemeColors.black,
  shadowOpacity: 0.12,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 1 },
} as const;
