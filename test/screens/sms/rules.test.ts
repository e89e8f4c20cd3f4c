/*
 * Checks the functions that turn the service's SMS and billing answers into what the credit
 * screens show: prices, the wallet, notices about a payment, and lines of the ledger. They are
 * called directly with plain objects, often incomplete ones, and no screen is rendered. A
 * recurring rule is that an unusable value yields a default, null or empty text instead of an
 * error. Expected texts are mainly English, so a test that changes the language must set it back.
 */
import { i18n, initI18n } from '@/lib/i18n';
import type { SmsTransaction } from '@/lib/service/records';
import {
  creditsText,
  DEFAULT_UNIT_PRICE,
  kindLabelKey,
  ledgerDate,
  ledgerEmpty,
  leftText,
  packageName,
  packageTotal,
  pendingOf,
  pendingSinceLabel,
  plainAmount,
  priceText,
  rejectedOf,
  rejectionValues,
  sessionBehind,
  unitPrice,
  walletOf,
} from '@/screens/sms/rules';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));

beforeAll(() => initI18n());

describe('the price of a package', () => {
  // A price that reads as zero or as no number falls back to the default. The text '0' is the
  // tricky row: it is a non-empty string, so it must be converted before it is judged.
  test.each([
    ['no checkout yet', null, DEFAULT_UNIT_PRICE],
    ['a checkout without a price', { smsUnitPrice: undefined }, DEFAULT_UNIT_PRICE],
    ['a price sent as text', { smsUnitPrice: '0.45' }, 0.45],
    ['a price sent as a number', { smsUnitPrice: 0.5 }, 0.5],
    ['a price of nothing', { smsUnitPrice: '0' }, DEFAULT_UNIT_PRICE],
    ['a price that is not a number', { smsUnitPrice: 'free' }, DEFAULT_UNIT_PRICE],
  ])('%s: the price of one SMS', (_case, checkout, price) => {
    expect(unitPrice(checkout as never)).toBe(price);
  });

  // The total uses the full price and not the shown one: 50 × 0.333 is 16.65, while 50 × 0.33
  // would be 16.5. Totals drop needless zeros, and prices keep two decimals.
  test.each([
    [250, 0.4, 100, '100', '0.40'],
    [250, 0.45, 112.5, '112.5', '0.45'],
    [1000, 0.4, 400, '400', '0.40'],
    [50, 0.333, 16.65, '16.65', '0.33'],
  ])('%d SMS at ৳%d: ৳%d, shown as %s at %s each', (credits, price, total, shown, each) => {
    expect(packageTotal(credits, price)).toBe(total);
    expect(plainAmount(packageTotal(credits, price))).toBe(shown);
    expect(priceText(price)).toBe(each);
  });

  test.each([
    [50, '50 SMS'],
    [1000, '1,000 SMS'],
    [12500, '12,500 SMS'],
  ])('a package of %d buys "%s"', (credits, name) => {
    expect(packageName(credits)).toBe(name);
  });
});

describe('the checkout', () => {
  const wallet = { number: '01712345678', accountType: 'merchant' };
  // A wallet without a number cannot be paid to, so it counts as no wallet. A count that is not a
  // number reads as 0.
  test.each([
    ['no checkout yet', null, null, 0],
    ['a wallet and two waiting payments', { bkash: wallet, pendingRequests: 2 }, wallet, 2],
    ['a wallet without a number', { bkash: { number: '', accountType: 'personal' } }, null, 0],
    ['no wallet, an unreadable count', { bkash: null, pendingRequests: 'many' }, null, 0],
  ])('%s: the wallet to pay and the payments waiting', (_case, checkout, shown, pending) => {
    expect(walletOf(checkout as never)).toEqual(shown);
    expect(pendingOf(checkout as never)).toBe(pending);
  });

  const balance = { balance: 150, isLow: false } as never;
  // Either field differing is enough. Without a teacher there is nothing to compare, so the answer
  // is false.
  test.each([
    ['no teacher loaded', null, false],
    ['the same balance', { balance: 150, isLow: false }, false],
    ['another balance', { balance: 100, isLow: false }, true],
    ['another low flag', { balance: 150, isLow: true }, true],
  ])('%s: whether the session is behind', (_case, held, behind) => {
    expect(sessionBehind(held as never, balance)).toBe(behind);
  });
});

describe('the state of the latest payment', () => {
  // Built from the phone's own clock, so the label reads the same in any time zone.
  const at = (h: number, m: number) => new Date(2025, 7, 5, h, m).toISOString();
  test.each([
    ['nothing waiting', { pendingSince: null }, null],
    ['no checkout yet', null, null],
    ['waiting since the morning', { pendingSince: at(9, 5) }, '5 Aug, 9:05 AM'],
    ['waiting since the evening', { pendingSince: at(21, 30) }, '5 Aug, 9:30 PM'],
    ['an unreadable time', { pendingSince: 'soon' }, null],
  ])('%s: the waiting notice says since %s', (_case, checkout, label) => {
    expect(pendingSinceLabel(checkout as never)).toBe(label);
  });

  const refused = {
    id: 'r1',
    kind: 'sms_credit',
    credits: 1000,
    amount: 400,
    trxId: 'BKX7A2C9D1',
    senderMsisdn: '+8801812345678',
    status: 'rejected',
    rejectReason: 'Amount does not match',
    createdAt: at(9, 0),
    decidedAt: at(10, 0),
  } as const;
  // The status decides, not the presence of a record: the same payment marked approved gives null.
  test.each([
    ['a refused payment', { lastRejected: refused }, refused],
    ['none refused', { lastRejected: null }, null],
    ['a record that is not refused', { lastRejected: { ...refused, status: 'approved' } }, null],
    ['no checkout yet', null, null],
  ])('%s: the refusal notice shows for it or not', (_case, checkout, shown) => {
    expect(rejectedOf(checkout as never)).toEqual(shown);
  });

  test('the refusal names the package, the TrxID and the reason, in both languages', async () => {
    const values = rejectionValues(refused);
    expect(values).toEqual({
      credits: '1,000',
      trxId: 'BKX7A2C9D1',
      reason: 'Amount does not match',
    });
    for (const language of ['en', 'bn'] as const) {
      await i18n.changeLanguage(language);
      const text = i18n.t('billing.rejectedNotice', values);
      for (const part of ['1,000', 'BKX7A2C9D1', 'Amount does not match'])
        expect(text).toContain(part);
    }
    // The language is shared by the whole file, and the tests below expect English dates and
    // captions.
    await i18n.changeLanguage('en');
  });
});

describe('one line of the ledger', () => {
  test('every kind the service lists has a label in both languages', () => {
    // Every kind of the service's record type: the typecheck fails here when one is added.
    const KINDS: Record<SmsTransaction['type'], true> = {
      purchase: true,
      usage: true,
      admin_topup: true,
      refund: true,
    };
    for (const kind of Object.keys(KINDS)) {
      const key = kindLabelKey(kind);
      expect(key).not.toBeNull();
      for (const language of ['en', 'bn']) expect(i18n.exists(key!, { lng: language })).toBe(true);
    }
    expect(kindLabelKey('bonus_gift')).toBeNull();
    // Plain objects inherit toString, so a bare lookup by kind would find a function here; the
    // answer must still be null.
    expect(kindLabelKey('toString')).toBeNull();
  });

  test.each([
    [250, '+250'],
    [-3, '-3'],
    [0, '0'],
  ])('%d credits read "%s"', (credits, text) => {
    expect(creditsText(credits)).toBe(text);
  });

  test('the day follows the phone’s calendar; an unreadable time shows no day', () => {
    // Half past eleven at night, local time, on 5 August (months count from 0). In a zone an hour
    // or more behind UTC the ISO text already says the 6th, so the label must be made from local
    // time.
    const late = new Date(2026, 7, 5, 23, 30);
    expect(ledgerDate(late.toISOString())).toBe('5 Aug');
    expect(ledgerDate('not a time')).toBe('');
    expect(leftText(0)).toBe('0 left');
  });
});

describe('the ledger', () => {
  // The empty state needs a list that has loaded, holds nothing and is not being reloaded. In
  // these rows a null list, still loading or failed, does not count as empty.
  test.each([
    ['still loading', { items: null, loading: true, error: null }, false],
    ['reloading an empty ledger', { items: [], loading: true, error: null }, false],
    ['a failed load', { items: null, loading: false, error: 'Network down' }, false],
    ['no line at all', { items: [], loading: false, error: null }, true],
    ['one line', { items: [{}], loading: false, error: null }, false],
  ])('%s: whether the empty state shows', (_case, list, empty) => {
    expect(ledgerEmpty(list)).toBe(empty);
  });
});
