/*
 * Checks whether the screen directly under the current one in a navigation stack is a given target
 * path. Each case supplies the target, the current pathname and a stack state, and expects a yes
 * or no.
 */
import { screenBelowIs } from '@/lib/navigation';

/**
 * Builds a state whose last route is the one on screen, so the route before it is the screen
 * below.
 */
const stack = (...routes: [string, Record<string, string>?][]) => ({
  index: routes.length - 1,
  routes: routes.map(([name, params]) => ({ name, params })),
});

describe('screenBelowIs', () => {
  it.each<[string, string, string, ReturnType<typeof stack> | undefined, boolean]>([
    [
      'the list below a student',
      '/(tabs)/students',
      '/students/s1',
      stack(['index'], ['[id]', { id: 's1' }]),
      true,
    ],
    [
      'the list, whatever its query',
      '/(tabs)/students?filter=individual',
      '/students/s1',
      stack(['index', { filter: 'due' }], ['[id]', { id: 's1' }]),
      true,
    ],
    [
      'a batch page in another tab',
      '/(tabs)/batches/b1',
      '/students/s1',
      stack(['index'], ['[id]', { id: 's1' }]),
      false,
    ],
    ['nothing below', '/(tabs)/students', '/students/s1', stack(['[id]', { id: 's1' }]), false],
    [
      'another student below',
      '/(tabs)/students',
      '/students/s2',
      stack(['[id]', { id: 's1' }], ['[id]', { id: 's2' }]),
      false,
    ],
    [
      'a student with an escaped id below a new student',
      '/(tabs)/students/s%201',
      '/students/new',
      stack(['index'], ['[id]', { id: 's 1' }], ['new']),
      true,
    ],
    [
      'the exams below the marks',
      '/(tabs)/home/exams',
      '/home/marks',
      stack(['index'], ['exams'], ['marks']),
      true,
    ],
    [
      'the dashboard below the exams',
      '/(tabs)/home',
      '/home/exams',
      stack(['index'], ['exams']),
      true,
    ],
    [
      'a path that is not this stack’s',
      '/(tabs)/home',
      '/students/s1',
      stack(['index'], ['[id]', { id: 's1' }]),
      false,
    ],
    ['no navigation state', '/(tabs)/students', '/students/s1', undefined, false],
  ])('%s', (_case, target, pathname, state, expected) => {
    // Queries are ignored on both sides, and "[id]" is filled from the route's params, so id "s 1"
    // matches "s%201". Route names alone are not enough: "index" lies below in the home case too,
    // but the pathname places that stack under students, so the answer is no.
    expect(screenBelowIs(target, pathname, state)).toBe(expected);
  });
});
