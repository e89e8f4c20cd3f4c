/*
 * Sorts addresses into accepted and refused ones, covering the name before the @, the domain after
 * it and the total length.
 */
import { isValidEmail } from '@/lib/format/email';

describe('isValidEmail: the addresses the service takes', () => {
  it.each([
    'nusrat@example.com',
    '  nusrat@example.com ',
    'nusrat.jahan@mail.example.com.bd',
    "o'brien+tuition@example.org",
    'rafi_1-2@sub-domain.example.co',
  ])('takes %s', (address) => {
    // Blanks around an address do not count against it, though one inside does.
    expect(isValidEmail(address)).toBe(true);
  });

  it.each([
    ['nothing', ''],
    ['no domain', 'nusrat@'],
    ['no top-level name', 'nusrat@example'],
    ['a one-letter top-level name', 'nusrat@example.c'],
    ['a blank inside', 'nusrat jahan@example.com'],
    ['two dots in a row', 'nusrat..jahan@example.com'],
    ['a leading dot', '.nusrat@example.com'],
    ['a dot before the @', 'nusrat.@example.com'],
    ['an apostrophe before the @', "nusrat'@example.com"],
    ['a domain label starting with a hyphen', 'nusrat@-example.com'],
    ['two @', 'nusrat@jahan@example.com'],
    ['over 254 characters', `${'a'.repeat(250)}@example.com`],
  ])('refuses %s', (_case, address) => {
    // An apostrophe may stand within the name but not right before the @. The long address has 250
    // + 12 = 262 characters.
    expect(isValidEmail(address)).toBe(false);
  });
});
