import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Field } from '@/components/forms/Field';
import { SearchBar } from '@/components/forms/SearchBar';
import { FormField } from '@/components/sheets/FormField';
import { colors } from '@/components/theme';
import { Txt, type TxtVariant } from '@/components/Txt';
import { initI18n, setLanguage, type Language } from '@/lib/i18n';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));

beforeAll(async () => {
  await initI18n();
});

async function speak(language: Language) {
  await act(() => setLanguage(language));
}

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('Txt faces', () => {
  // variant → face in English, face in Bengali
  it.each<[TxtVariant, string, string]>([
    ['display', 'Outfit_700Bold', 'HindSiliguri_700Bold'],
    ['h1', 'Outfit_600SemiBold', 'HindSiliguri_600SemiBold'],
    ['h2', 'Outfit_600SemiBold', 'HindSiliguri_600SemiBold'],
    ['h3', 'Outfit_600SemiBold', 'HindSiliguri_600SemiBold'],
    ['numeral', 'Outfit_700Bold', 'HindSiliguri_700Bold'],
    ['title', 'PlusJakartaSans_700Bold', 'HindSiliguri_700Bold'],
    ['body', 'PlusJakartaSans_400Regular', 'HindSiliguri_400Regular'],
    ['bodyStrong', 'PlusJakartaSans_600SemiBold', 'HindSiliguri_600SemiBold'],
    ['small', 'PlusJakartaSans_400Regular', 'HindSiliguri_400Regular'],
    ['smallStrong', 'PlusJakartaSans_700Bold', 'HindSiliguri_700Bold'],
    ['caption', 'PlusJakartaSans_400Regular', 'HindSiliguri_400Regular'],
    ['label', 'PlusJakartaSans_700Bold', 'HindSiliguri_700Bold'],
  ])('%s draws in %s in English and %s in Bengali', async (variant, latin, bengali) => {
    await speak('en');
    render(<Txt variant={variant}>Sample</Txt>);
    expect(styleOf('Sample').fontFamily).toBe(latin);
    await speak('bn');
    expect(styleOf('Sample').fontFamily).toBe(bengali);
  });

  it.each<[string, Language, string]>([
    ['PlusJakartaSans_500Medium', 'bn', 'HindSiliguri_500Medium'],
    ['PlusJakartaSans_500Medium', 'en', 'PlusJakartaSans_500Medium'],
    ['Courier', 'bn', 'Courier'],
    ['Courier', 'en', 'Courier'],
  ])('a caller face %s in %s draws in %s', async (face, language, expected) => {
    await speak(language);
    render(<Txt style={{ fontFamily: face }}>Face</Txt>);
    expect(styleOf('Face').fontFamily).toBe(expected);
  });

  it('keeps the rest of the style when it swaps the face', async () => {
    await speak('bn');
    render(
      <Txt variant="title" style={[{ fontSize: 20 }, { letterSpacing: 1 }]}>
        Merged
      </Txt>,
    );
    expect(styleOf('Merged')).toMatchObject({
      fontFamily: 'HindSiliguri_700Bold',
      fontSize: 20,
      letterSpacing: 1,
      color: colors.ink,
    });
  });

  it('redraws every Txt on screen in the other face when the language switches', async () => {
    await speak('en');
    render(
      <>
        <Txt variant="h1">One</Txt>
        <Txt variant="small">Two</Txt>
      </>,
    );
    await speak('bn');
    expect(styleOf('One').fontFamily).toBe('HindSiliguri_600SemiBold');
    expect(styleOf('Two').fontFamily).toBe('HindSiliguri_400Regular');
    await speak('en');
    expect(styleOf('One').fontFamily).toBe('Outfit_600SemiBold');
  });
});

describe('text inputs', () => {
  it('keep their Latin faces while the drawn text beside them switches to Bengali', async () => {
    await speak('en');
    render(
      <>
        <Field icon="phone" prefix="+880" placeholder="Phone" />
        <Field icon="lock" right="eye" secureTextEntry placeholder="Password" />
        <FormField label="Name" value="" onChange={jest.fn()} placeholder="Full name" />
        <SearchBar value="" onChange={jest.fn()} placeholder="Search" />
      </>,
    );
    const faces = () =>
      ['Phone', 'Password', 'Full name', 'Search'].map(
        (placeholder) =>
          StyleSheet.flatten(screen.getByPlaceholderText(placeholder).props.style).fontFamily,
      );
    expect(faces()).toEqual(Array(4).fill('PlusJakartaSans_400Regular'));
    await speak('bn');
    expect(styleOf('+880').fontFamily).toBe('HindSiliguri_600SemiBold');
    expect(faces()).toEqual(Array(4).fill('PlusJakartaSans_400Regular'));
  });
});

describe('Txt styling order', () => {
  it('a label with a caller colour stays upper case with spacing 0.7 in that colour', async () => {
    await speak('en');
    render(
      <Txt variant="label" color={colors.coral}>
        Due
      </Txt>,
    );
    expect(styleOf('Due')).toMatchObject({
      textTransform: 'uppercase',
      letterSpacing: 0.7,
      color: colors.coral,
      fontSize: 11,
    });
  });

  it.each<[Language, string, string, object]>([
    ['en', 'Your bKash number', 'YOUR bKash NUMBER', { textTransform: 'none', letterSpacing: 0.7 }],
    [
      'en',
      'Transaction ID (TrxID)',
      'TRANSACTION ID (TrxID)',
      { textTransform: 'none', letterSpacing: 0.7 },
    ],
    ['en', 'Quenzal bkash', 'Quenzal bKash', { textTransform: 'none' }],
    ['bn', 'আপনার bKash নম্বর', 'আপনার bKash নম্বর', { textTransform: 'none', letterSpacing: 0 }],
    ['bn', 'বেতন বাকি', 'বেতন বাকি', { textTransform: 'none', letterSpacing: 0 }],
  ])('a %s label “%s” draws as “%s”', async (language, text, drawn, style) => {
    await speak(language);
    render(<Txt variant="label">{text}</Txt>);
    expect(styleOf(drawn)).toMatchObject(style);
  });

  it('the caller style wins over the colour input, and other text settings pass through', async () => {
    await speak('en');
    render(
      <Txt color={colors.coral} style={{ color: colors.green }} numberOfLines={2}>
        Last
      </Txt>,
    );
    expect(styleOf('Last').color).toBe(colors.green);
    expect(screen.getByText('Last').props.numberOfLines).toBe(2);
  });
});
