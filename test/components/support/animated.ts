import type { ReactTestInstance } from 'react-test-renderer';
import { getAnimatedStyle } from 'react-native-reanimated';

/** Where each animated style value rests; one that never had to move is reported as its animation record. */
export function restingStyle(element: ReactTestInstance): Record<string, unknown> {
  const rest = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(rest);
    if (value && typeof value === 'object') {
      if ('current' in value && 'onFrame' in value) return (value as { current: unknown }).current;
      return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, rest(inner)]));
    }
    return value;
  };
  return rest(getAnimatedStyle(element)) as Record<string, unknown>;
}
