/*
 * Checks how counts of classes held and attended become a rate, how a rate becomes a whole
 * percent, and how both are worded in English and Bengali. The number tests need no language. The
 * text tests switch the shared i18n instance before they read a string, so beforeAll has to finish
 * initialising it first.
 */
import { i18n, initI18n } from '@/lib/i18n';
import {
  attendanceRate,
  attendanceRateText,
  averageRateText,
  monthRateText,
  wholePercent,
} from '@/lib/format/attendanceRate';

beforeAll(async () => {
  await initI18n();
});

describe('attendanceRate', () => {
  test.each([
    ['no class held', { held: 0, present: 0 }, null],
    ['all present', { held: 20, present: 20 }, 1],
    ['some absent', { held: 20, present: 18 }, 0.9],
    ['more present than held is capped', { held: 3, present: 4 }, 1],
    ['a negative held is no class', { held: -1, present: 0 }, null],
  ])('%s', (_, counts, expected) => {
    // With no class held the rate is null, not 0; 4 present of 3 held is capped at 1.
    expect(attendanceRate(counts)).toBe(expected);
  });
});

describe('wholePercent', () => {
  test.each([
    [0.9, 90],
    [2 / 3, 67],
    [1 / 3, 33],
    [0.125, 13],
    [199 / 200, 99],
    [1, 100],
    [1 / 300, 1],
    [0, 0],
  ])('%f reads %i', (rate, percent) => {
    // Halves round up (12.5 gives 13), but 0 and 100 are kept for exact rates: 99.5 stays at 99
    // and 0.33 is raised to 1.
    expect(wholePercent(rate)).toBe(percent);
  });
});

describe('the rate as the screens write it', () => {
  test.each([
    ['en', { held: 20, present: 18 }, '18 of 20 · 90 %'],
    ['en', { held: 3, present: 2 }, '2 of 3 · 67 %'],
    ['en', { held: 0, present: 0 }, 'No classes yet'],
    // Values filled in at run time keep Latin digits in Bengali, as every other text does.
    ['bn', { held: 20, present: 18 }, '20 দিনে 18 দিন · 90%'],
    ['bn', { held: 0, present: 0 }, 'এখনো কোনো ক্লাস হয়নি'],
  ])('%s: %j', async (language, counts, text) => {
    await i18n.changeLanguage(language);
    expect(attendanceRateText(counts)).toBe(text);
  });

  test.each([
    ['en', 0.8666, '87 % on average'],
    ['en', null, 'No classes yet'],
    ['bn', 0.5, 'গড়ে 50%'],
    ['bn', Number.NaN, 'এখনো কোনো ক্লাস হয়নি'],
  ])('the batch average in %s of %p', async (language, rate, text) => {
    // The language outlives a case, so each row sets its own. NaN is worded like null, as no
    // classes.
    await i18n.changeLanguage(language);
    expect(averageRateText(rate)).toBe(text);
  });

  test.each([
    ['en', { held: 9, present: 8 }, '89 % this month'],
    ['bn', { held: 9, present: 8 }, 'এই মাসে 89%'],
    ['en', { held: 0, present: 0 }, 'No classes yet'],
  ])('the month over every student in %s of %j', async (language, counts, text) => {
    await i18n.changeLanguage(language);
    expect(monthRateText(counts)).toBe(text);
  });
});
