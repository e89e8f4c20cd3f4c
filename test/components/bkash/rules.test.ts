import {
  entryMessages,
  firstStepKey,
  receipt,
  senderOk,
  sheetFrame,
  trxIdOk,
  typedTrxId,
} from '@/components/bkash/rules';

describe('the two entries', () => {
  test.each([
    ['a ten-character ID and a full number', 'bkx7a2c9d1', '01712345678', true, true],
    ['six characters after trimming', '  9AB3XK ', '+8801311000222', true, true],
    ['five characters', 'BKX7A', '01712345678', false, true],
    ['an ID of blanks', '        ', '01712345678', false, true],
    ['a second digit of 2', 'BKX7A2', '01212345678', true, false],
    ['a short number', 'BKX7A2', '017123', true, false],
    ['nothing typed', '', '', false, false],
  ])('%s: each check, and whether a receipt is made', (_case, trxId, sender, idOk, numberOk) => {
    expect(trxIdOk(trxId)).toBe(idOk);
    expect(senderOk(sender)).toBe(numberOk);
    expect(receipt(trxId, sender) !== null).toBe(idOk && numberOk);
  });

  test.each([
    [' bkx7a2c9d1 ', '01812-345678', { trxId: 'BKX7A2C9D1', senderMsisdn: '01812-345678' }],
    ['9ab3xk', ' +8801311000222 ', { trxId: '9AB3XK', senderMsisdn: '+8801311000222' }],
  ])('"%s" from "%s" is handed on as %j', (trxId, sender, handed) => {
    expect(receipt(trxId, sender)).toEqual(handed);
  });

  test.each([
    ['bkx7a', 'BKX7A'],
    ['Trx-00-11 ', 'TRX-00-11 '],
    ['', ''],
  ])('"%s" typed shows as "%s"', (typed, shown) => {
    expect(typedTrxId(typed)).toBe(shown);
  });

  const none = { trxId: undefined, sender: undefined };
  test.each([
    ['before any try, bad entries', 'AB1', '12345', false, none],
    [
      'after a try, both bad',
      '',
      '',
      true,
      { trxId: 'billing.trxRequired', sender: 'billing.senderRequired' },
    ],
    [
      'after a try, a short ID',
      'BKX7A',
      '01712345678',
      true,
      { ...none, trxId: 'billing.trxRequired' },
    ],
    [
      'after a try, a bad number',
      'BKX7A2',
      '0121',
      true,
      { ...none, sender: 'billing.senderRequired' },
    ],
    ['after a try, both good', 'BKX7A2', '01712345678', true, none],
  ])('%s: the fields’ messages', (_case, trxId, sender, tried, messages) => {
    expect(entryMessages(trxId, sender, tried)).toEqual(messages);
  });
});

test.each([
  ['merchant', 'billing.bkashStep1Merchant'],
  ['personal', 'billing.bkashStep1'],
  ['agent', 'billing.bkashStep1'],
  ['', 'billing.bkashStep1'],
])('a %s wallet starts with %s', (accountType, key) => {
  expect(firstStepKey(accountType)).toBe(key);
});

test.each([
  ['keyboard closed', 844, 47, 34, false, { maxHeight: 729.48, marginTop: 55, marginBottom: 42 }],
  ['keyboard open', 844, 47, 34, true, { maxHeight: 729.48, marginTop: 55, marginBottom: 8 }],
  ['no insets', 700, 0, 0, false, { maxHeight: 644, marginTop: 8, marginBottom: 8 }],
])('the sheet’s room with the %s', (_case, windowHeight, top, bottom, keyboardOpen, frame) => {
  const got = sheetFrame({ windowHeight, top, bottom, keyboardOpen, gap: 8 });
  expect(got.marginTop).toBe(frame.marginTop);
  expect(got.marginBottom).toBe(frame.marginBottom);
  expect(got.maxHeight).toBeCloseTo(frame.maxHeight, 6);
});
