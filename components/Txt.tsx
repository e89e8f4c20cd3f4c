import { useMemo } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { useLanguage } from '@/lib/i18n';
import { withBanglaFallback } from './fontFallback';
import { BANGLA_FACE, type } from './theme';
import { headingAttributes, useHeadingLevel } from './webA11y';

export type TxtVariant = keyof typeof type;

export type TxtProps = Omit<TextProps, 'style'> & {
  variant?: TxtVariant;
  color?: string;
  style?: StyleProp<TextStyle>;
  /**
   * For a heading: its level in the page. Without one, the screen's first heading is its
   * level-1 title and the others are level 2.
   */
  level?: number;
};

/** Text in a variant of the type scale; the one place where Bengali faces are switched in. */
export function Txt({ variant = 'body', color, style, level, ...rest }: TxtProps) {
  const language = useLanguage();
  const resolved = useMemo(
    () => textStyle(variant, color, style, language === 'bn'),
    [variant, color, style, language],
  );
  const heading = rest.accessibilityRole === 'header' || rest.role === 'heading';
  const headingLevel = useHeadingLevel(heading, level);
  return <Text {...rest} {...headingAttributes(headingLevel)} style={resolved} />;
}

function textStyle(
  variant: TxtVariant,
  color: string | undefined,
  style: StyleProp<TextStyle>,
  bengali: boolean,
): StyleProp<TextStyle> {
  const combined: StyleProp<TextStyle> = [type[variant], color ? { color } : null, style];
  if (!bengali) return Platform.OS === 'web' ? withFallback(combined) : combined;
  const merged = StyleSheet.flatten(combined);
  const face = typeof merged.fontFamily === 'string' ? BANGLA_FACE[merged.fontFamily] : undefined;
  return face ? { ...merged, fontFamily: face } : combined;
}

/** English text on the web still draws "৳" and stray Bengali words (names) in the Bengali face. */
function withFallback(combined: StyleProp<TextStyle>): StyleProp<TextStyle> {
  const merged = StyleSheet.flatten(combined);
  if (typeof merged.fontFamily !== 'string') return combined;
  const list = withBanglaFallback(merged.fontFamily);
  return list === merged.fontFamily ? combined : { ...merged, fontFamily: list };
}
