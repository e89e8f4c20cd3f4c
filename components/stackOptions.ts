import { colors } from '@/components/theme';

/** What every stack of the app shares: no header bar, the screen colour, new screens from the right. */
export const STACK_DEFAULTS = {
  headerShown: false,
  contentStyle: { backgroundColor: colors.screenTop },
  animation: 'slide_from_right',
} as const;
