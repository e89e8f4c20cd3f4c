import type { ReactNode } from 'react';
import type { AccessibilityState } from 'react-native';

// What a browser's screen reader needs beyond React Native's own accessibility props. On a phone
// the platform reads `accessibilityState`, roles and labels itself, so here everything is a
// no-op; the page's side is in webA11y.web.ts.

/** The role a pressable area takes in the page: a plain button, or one tab of a tab bar. */
export type PressRole = 'button' | 'tab' | 'link';

/** Attributes that say a control's state (chosen, open, busy, off) in the page. */
export function stateAttributes(_role: PressRole, _state: AccessibilityState | undefined): object {
  return {};
}

/** The page role of a pressable area (phones keep the button role). */
export function roleAttributes(_role: PressRole): object {
  return {};
}

/** A landmark of the page: the screen's main content, or the tab bar's navigation. */
export function landmark(_role: 'main' | 'navigation', _label?: string): object {
  return {};
}

/**
 * Whether a frame's own controls (the back button) come before its content in the tree, so
 * keyboard focus in the page meets them in the order they are seen; phones keep drawing order.
 */
export const CONTROLS_FIRST = false;

/** Drawing that repeats what its row says (a name's initials), left out of what the page reads. */
export const DECORATIVE: object = {};

/** A row of tabs in the page. */
export const TAB_LIST: object = {};

/** Marks a box that draws the focus ring around the text entry inside it. */
export const FOCUS_WITHIN: object = {};

/** A pressable area laid over a text entry to focus it: a named button on a phone. */
export function entryWrapper(label: string): object {
  return { accessibilityRole: 'button', accessibilityLabel: label };
}

/**
 * An entry's spoken name: its label; in the page, for want of a label, its placeholder (a phone
 * reads the placeholder itself).
 */
export function entryName(
  label: string | undefined,
  _placeholder: string | undefined,
): string | undefined {
  return label;
}

/**
 * Says in the page that the element drawn with `id` (an entry's fixed "+880" prefix) belongs to
 * this one, which reads it after its name. Phones read the prefix's text as it comes.
 */
export function describedBy(_id: string | undefined): object {
  return {};
}

/**
 * The spoken name of a pressable area drawn with `id`: on a phone its label. In the page, an
 * area that draws more than its label says (a card's figures) is named by its label and those.
 */
export function useFactsName(_id: string, label: string | undefined): string | undefined {
  return label;
}

/** The heading level for a text drawn as a heading; phones have no levels. */
export function useHeadingLevel(_heading: boolean, _explicit?: number): number | undefined {
  return undefined;
}

/** Attributes that give a heading its level in the page. */
export function headingAttributes(_level: number | undefined): object {
  return {};
}

/** The screen whose headings share one level-1 title. */
export function HeadingScope({ children }: { children: ReactNode }) {
  return children;
}

/** Puts the kit's focus ring into the page once (the web module does so when it loads). */
export function installFocusRing(): void {}

/** The page id of a drawn element, for reading what it shows. */
export function domId(_id: string): object {
  return {};
}
