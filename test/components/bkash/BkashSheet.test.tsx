import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { BkashSheet } from '@/components';
import { startEnglish } from '@/test/components/forms/support/english';

jest.mock('expo-haptics', () => require('@/test/components/forms/support/haptics'));
jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));

beforeAll(startEnglish);
beforeEach(() => jest.clearAllMocks());

const TRX = 'Transaction ID (TrxID)';
const SENDER = 'Your bKash number';
const SUBMIT = 'Submit for verification';
const TRX_MESSAGE = 'Enter the Transaction ID from your bKash message';
const SENDER_MESSAGE = 'Enter the bKash number you paid from';

type Props = Partial<Parameters<typeof BkashSheet>[0]>;

/** An owner as the credits screen is: it opens the sheet and closes it when asked. */
function Owner(props: Props) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open"
        onPress={() => setVisible(true)}
      />
      <BkashSheet
        visible={visible}
        onClose={() => setVisible(false)}
        amount="100"
        what="250 SMS"
        bkashNumber="+8801712345678"
        accountType="personal"
        busy={false}
        error={null}
        onSubmit={jest.fn()}
        {...props}
      />
    </>
  );
}

function open(props: Props = {}) {
  const onSubmit = props.onSubmit ?? jest.fn();
  render(<Owner {...props} onSubmit={onSubmit} />);
  return onSubmit as jest.Mock;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const submit = () => fireEvent.press(screen.getByRole('button', { name: SUBMIT }));

describe('what the sheet shows', () => {
  test('the wordmark, the amount, what it buys and the wallet in reading form', () => {
    open();
    expect(screen.getByLabelText('bKash')).toBeOnTheScreen();
    expect(screen.getByText('৳100')).toBeOnTheScreen();
    expect(screen.getByText('250 SMS')).toBeOnTheScreen();
    expect(screen.getByText('01712 345 678')).toBeOnTheScreen();
    expect(screen.getByText('01712 345 678').props.selectable).toBe(true);
    expect(screen.getByText('Long-press the number to copy')).toBeOnTheScreen();
    expect(screen.getByText('Quenzal never asks for your bKash PIN.')).toBeOnTheScreen();
  });

  test.each([
    ['merchant', 'Open bKash and choose Payment', 'Open bKash and Send Money'],
    ['personal', 'Open bKash and Send Money', 'Open bKash and choose Payment'],
    ['agent', 'Open bKash and Send Money', 'Open bKash and choose Payment'],
  ])('a %s wallet: the first step reads "%s"', (accountType, shown, hidden) => {
    open({ accountType });
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(hidden)).toBeNull();
    // The manual-payment note speaks of Send Money for every wallet.
    expect(screen.getByText(/payments are by Send Money for now/)).toBeOnTheScreen();
  });

  test('an error from the owner shows above the button', () => {
    open({ error: 'This bKash transaction ID has already been used.' });
    expect(screen.getByRole('alert')).toHaveTextContent(
      'This bKash transaction ID has already been used.',
    );
  });

  test('the close button asks the owner to close, and the sheet is gone', () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('৳100')).toBeNull();
  });
});

describe('the two entries', () => {
  test('pressing Submit with both empty shows both messages and hands on nothing', () => {
    const onSubmit = open();
    expect(screen.queryByText(TRX_MESSAGE)).toBeNull();
    expect(screen.queryByText(SENDER_MESSAGE)).toBeNull();
    submit();
    expect(screen.getByText(TRX_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByText(SENDER_MESSAGE)).toBeOnTheScreen();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  test('bad entries show no message until Submit is tried', () => {
    open();
    type(TRX, 'AB1');
    type(SENDER, '12345');
    expect(screen.queryByText(TRX_MESSAGE)).toBeNull();
    expect(screen.queryByText(SENDER_MESSAGE)).toBeNull();
  });

  test('after a try the messages follow the typing: the sixth character clears the ID’s at once', () => {
    open();
    type(TRX, 'BKX7A');
    type(SENDER, '01712345678');
    submit();
    expect(screen.getByText(TRX_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByText(SENDER_MESSAGE)).toBeNull();
    type(TRX, 'BKX7A2');
    expect(screen.queryByText(TRX_MESSAGE)).toBeNull();
    type(SENDER, '0121');
    expect(screen.getByText(SENDER_MESSAGE)).toBeOnTheScreen();
  });

  test.each([
    [' bkx7a2c9d1 ', '01812-345678', { trxId: 'BKX7A2C9D1', senderMsisdn: '01812-345678' }],
    ['9ab3xk', ' +8801311000222 ', { trxId: '9AB3XK', senderMsisdn: '+8801311000222' }],
    ['TRX-00-11', '1712 345 678', { trxId: 'TRX-00-11', senderMsisdn: '1712 345 678' }],
  ])('"%s" from "%s" is handed on as %j', (trxId, sender, expected) => {
    const onSubmit = open();
    type(TRX, trxId);
    expect(screen.getByLabelText(TRX).props.value).toBe(trxId.toUpperCase());
    type(SENDER, sender);
    submit();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith(expected);
    expect(screen.queryByText(TRX_MESSAGE)).toBeNull();
    expect(screen.queryByText(SENDER_MESSAGE)).toBeNull();
  });

  test.each([
    ['a five-character ID', 'BKX7A', '01712345678', TRX_MESSAGE],
    ['an ID of blanks', '        ', '01712345678', TRX_MESSAGE],
    ['a number with a second digit of 2', 'BKX7A2C9D1', '01212345678', SENDER_MESSAGE],
    ['a short number', 'BKX7A2C9D1', '017123', SENDER_MESSAGE],
  ])('%s is held back with its message', (_case, trxId, sender, message) => {
    const onSubmit = open();
    type(TRX, trxId);
    type(SENDER, sender);
    submit();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  test('each opening starts empty, without messages', () => {
    open();
    type(TRX, 'AB');
    type(SENDER, '01712345678');
    submit();
    expect(screen.getByText(TRX_MESSAGE)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByLabelText(TRX).props.value).toBe('');
    expect(screen.getByLabelText(SENDER).props.value).toBe('');
    expect(screen.queryByText(TRX_MESSAGE)).toBeNull();
    expect(screen.queryByText(SENDER_MESSAGE)).toBeNull();
  });
});

test('while busy the button reads "…", is dimmed and ignores presses', () => {
  const onSubmit = open({ busy: true });
  type(TRX, 'BKX7A2C9D1');
  type(SENDER, '01712345678');
  const button = screen.getByRole('button', { name: SUBMIT });
  expect(button).toHaveTextContent('…');
  expect(button).toBeDisabled();
  submit();
  expect(onSubmit).not.toHaveBeenCalled();
});
