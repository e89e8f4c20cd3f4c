/*
 * Checks that a name yields the first letters of its first two words, or an empty string when
 * there are none.
 */
import { initials } from '@/lib/format/initials';

describe('initials', () => {
  test.each([
    ['north star batch', 'NS'],
    ['  alpha   ', 'A'],
    ['', ''],
    ['   ', ''],
    ['Rahima Akter', 'RA'],
    ['abdul karim rahman', 'AK'],
    ['\tnusrat\n jahan', 'NJ'],
    ['রহিমা আক্তার', 'রআ'],
    ['মিম khan', 'মK'],
    ['ßara lee', 'ßL'],
    [null, ''],
  ])('%p gives %p', (name, letters) => {
    expect(initials(name)).toBe(letters);
  });

  test.each(['a b c d', 'Md. Abdul Karim Rahman', 'ẞ ß ß', '𝒜lice 𝒝ob carol'])(
    '%p gives at most two characters',
    (name) => {
      // Array.from counts code points, so "𝒜" is one character although its length is 2.
      expect(Array.from(initials(name)).length).toBeLessThanOrEqual(2);
    },
  );
});
