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
import { holdsBrand, labelCase } from './labelCase';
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
export function Txt({ variant = 'body', color, style, level, children, ...rest }: TxtProps) {
  const language = useLanguage();
  // A label naming a brand is put in capitals here rather than by the style, which would
  // capitalise the brand too.
  const branded =
    variant === 'label' &&
    language !== 'bn' &&
    typeof children === 'string' &&
    holdsBrand(children);
  const resolved = useMemo(
    () => textStyle(variant, color, style, language === 'bn', branded),
    [variant, color, style, language, branded],
  );
  const heading = rest.accessibilityRole === 'header' || rest.role === 'heading';
  const headingLevel = useHeadingLevel(heading, level);
  return (
    <Text {...rest} {...headingAttributes(headingLevel)} style={resolved}>
      {branded ? labelCase(children) : children}
    </Text>
  );
}

/** A Bengali label as written, and a label already in capitals left alone. */
const PLAIN_LABEL: Readonly<Record<'bn' | 'branded', TextStyle>> = {
  bn: { textTransform: 'none', letterSpacing: 0 },
  branded: { textTransform: 'none' },
};

function textStyle(
  variant: TxtVariant,
  color: string | undefined,
  style: StyleProp<TextStyle>,
  bengali: boolean,
  branded: boolean,
): StyleProp<TextStyle> {
  const plain =
    variant !== 'label' ? null : bengali ? PLAIN_LABEL.bn : branded ? PLAIN_LABEL.branded : null;
  const combined: StyleProp<TextStyle> = [type[variant], plain, color ? { color } : null, style];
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
