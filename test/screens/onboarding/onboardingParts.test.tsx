import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { fonts } from '@/components/theme';
import { i18n, initI18n } from '@/lib/i18n';
import { Dots } from '@/screens/onboarding/Dots';
import { Title } from '@/screens/onboarding/Title';
import { restingStyle } from '@/test/components/support/animated';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));

beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('en');
});

afterEach(() => jest.restoreAllMocks());

describe('starred titles', () => {
  test('the bold stretch is drawn in the bold display face, the rest in the heading face', () => {
    render(<Title text="This is what *guardians get*" />);
    const whole = screen.getByText('This is what guardians get');
    expect(StyleSheet.flatten(whole.props.style)).toMatchObject({
      fontFamily: fonts.display,
      fontSize: 24,
      lineHeight: 32,
      textAlign: 'center',
    });
    expect(StyleSheet.flatten(screen.getByText('guardians get').props.style).fontFamily).toBe(
      fonts.displayBold,
    );
  });
});

describe('progress dots', () => {
  test('the active dot grows to 20 points; with reduced motion it is set at once', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    render(<Dots current={1} />);
    await act(async () => undefined);
    expect(screen.getByRole('progressbar', { name: 'Step 2 of 4' })).toBeOnTheScreen();
    expect(restingStyle(screen.getByTestId('dot-active')).width).toBe(20);
    for (const dot of screen.getAllByTestId('dot-filled')) {
      expect(restingStyle(dot).width).toBe(7);
    }
  });
});
