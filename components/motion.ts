import type { WithSpringConfig } from 'react-native-reanimated';

/**
 * A spring given by its damping and stiffness on a unit mass. The animation library's own
 * default mass is 4, which would make every such spring twice as slow and far bouncier.
 */
export function spring(damping: number, stiffness: number): WithSpringConfig {
  return { damping, stiffness, mass: 1 };
}
