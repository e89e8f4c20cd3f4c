import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import {
  describedBy,
  entryName,
  HeadingScope,
  naming,
  pageName,
  stateAttributes,
  useHeadingLevel,
} from '@/components/webA11y.web';

// The page's side of the kit's accessibility, where it is plain logic: how a control is named,
// which attributes say its state, which heading is the screen's title. (What the page then
// reads is checked in the browser suite's accessibility test.)

describe('names of pressable areas', () => {
  test.each([
    ['an icon button', 'Go back', [], 'label'],
    ['a button showing its label', 'Continue', ['Continue'], 'label'],
    ['a label that says more than the text', 'Mark Rafi present', ['Present'], 'label'],
    [
      'a card showing its title and figures',
      'December fees',
      ['December fees', '৳31,600', '15 paid'],
      'content',
    ],
    ['a day cell drawn in two parts', 'Sa 19', ['Sa', '19'], 'content'],
    [
      'a row with its title and caption',
      'SMS credits',
      ['SMS credits', '150 remaining'],
      'content',
    ],
    [
      'an action over what it shows',
      'Choose a batch',
      ['HSC Physics', '6 students'],
      'label then content',
    ],
    ['a time slot', 'Starts', ['5:00 PM'], 'label then content'],
    [
      'a field whose placeholder repeats its label',
      'Subjects',
      ['Choose subjects'],
      'label then content',
    ],
  ])('%s', (_name, label, texts, expected) => {
    expect(naming(label, texts)).toBe(expected);
  });

  test.each([
    ['its label alone', 'Save', ['Save'], 'Save'],
    ['its content', 'December fees', ['December fees', '৳31,600'], 'December fees ৳31,600'],
    [
      'the action first, then what it shows',
      'Change month',
      ['December 2026'],
      'Change month, December 2026',
    ],
  ])('names an area by %s', (_name, label, texts, expected) => {
    expect(pageName(label, texts)).toBe(expected);
  });
});

describe('state in the page', () => {
  test.each([
    ['a chosen pill', 'button', { selected: true }, { 'aria-pressed': true }],
    ['a pill not chosen', 'button', { selected: false }, { 'aria-pressed': false }],
    ['the tab in use', 'tab', { selected: true }, { 'aria-selected': true }],
    ['another tab', 'tab', { selected: false }, { 'aria-selected': false }],
    ['a ticked toggle', 'button', { checked: true }, { 'aria-pressed': true }],
    ['an open dropdown', 'button', { expanded: true }, { 'aria-expanded': true }],
    [
      'a busy, disabled button',
      'button',
      { busy: true, disabled: true },
      { 'aria-busy': true, 'aria-disabled': true },
    ],
    ['nothing to say', 'button', { disabled: false }, {}],
    ['no state at all', 'button', undefined, {}],
  ] as const)('%s', (_name, role, state, expected) => {
    expect(stateAttributes(role, state)).toEqual(expected);
  });
});

describe('names of text entries', () => {
  test.each([
    ['a label over an example number', 'Mobile number', '1712 345 678', 'Mobile number'],
    ['only a placeholder', undefined, 'Password', 'Password'],
    ['nothing', undefined, undefined, undefined],
  ])('%s', (_name, label, placeholder, expected) => {
    expect(entryName(label, placeholder)).toBe(expected);
  });

  test('a prefix is read with its entry, after the name', () => {
    expect(describedBy('r1-prefix')).toEqual({ 'aria-describedby': 'r1-prefix' });
    expect(describedBy(undefined)).toEqual({});
  });
});

function Heading({ name, level }: { name: string; level?: number }) {
  return <Text testID={name}>{String(useHeadingLevel(true, level))}</Text>;
}

const levelOf = (name: string) => Number(screen.getByTestId(name).props.children);

describe('one level-1 heading per screen', () => {
  test('the first heading is the title; the others are level 2', () => {
    render(
      <HeadingScope>
        <Heading name="greeting" />
        <Heading name="section" />
        <Heading name="card" />
      </HeadingScope>,
    );
    expect(['greeting', 'section', 'card'].map(levelOf)).toEqual([1, 2, 2]);
  });

  test('a heading set as the title holds level 1 wherever it stands', () => {
    render(
      <HeadingScope>
        <Heading name="card" />
        <Heading name="title" level={1} />
        <Heading name="section" level={2} />
      </HeadingScope>,
    );
    expect(['card', 'title', 'section'].map(levelOf)).toEqual([2, 1, 2]);
  });

  test('when the title goes, the next heading takes its place; each screen has its own', () => {
    const tree = (withTitle: boolean) => (
      <>
        <HeadingScope>
          {withTitle ? <Heading name="brand" /> : null}
          <Heading name="step" />
        </HeadingScope>
        <HeadingScope>
          <Heading name="other screen" />
        </HeadingScope>
      </>
    );
    const { rerender } = render(tree(true));
    expect(['brand', 'step', 'other screen'].map(levelOf)).toEqual([1, 2, 1]);
    rerender(tree(false));
    expect(['step', 'other screen'].map(levelOf)).toEqual([1, 1]);
  });

  test('outside a screen (a sheet) a heading is level 2; text that is no heading has none', () => {
    function Plain() {
      return <Text testID="plain">{String(useHeadingLevel(false))}</Text>;
    }
    render(
      <>
        <Heading name="sheet title" />
        <Plain />
      </>,
    );
    expect(levelOf('sheet title')).toBe(2);
    expect(screen.getByTestId('plain').props.children).toBe('undefined');
  });
});
