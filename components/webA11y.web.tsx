import { createContext, useContext, useId, useLayoutEffect, useState, type ReactNode } from 'react';
import type { AccessibilityState } from 'react-native';

import { colors } from './theme';

// The page's side of the kit's accessibility: React Native for the web reads roles, labels and
// `aria-*` props, but not `accessibilityState`, heading levels or landmarks, so they are written
// here as the attributes a browser's screen reader reads.

export type PressRole = 'button' | 'tab' | 'link';

export function stateAttributes(role: PressRole, state: AccessibilityState | undefined): object {
  if (!state) return {};
  const attributes: Record<string, unknown> = {};
  // A tab is chosen by being selected; a button that stays chosen is a pressed toggle.
  const chosen = state.selected ?? (typeof state.checked === 'boolean' ? state.checked : undefined);
  if (chosen !== undefined) attributes[role === 'tab' ? 'aria-selected' : 'aria-pressed'] = chosen;
  if (state.expanded !== undefined) attributes['aria-expanded'] = state.expanded;
  if (state.busy) attributes['aria-busy'] = true;
  if (state.disabled) attributes['aria-disabled'] = true;
  return attributes;
}

export function roleAttributes(role: PressRole): object {
  return role === 'button' ? {} : { role };
}

export function landmark(role: 'main' | 'navigation', label?: string): object {
  return label ? { role, 'aria-label': label } : { role };
}

export const CONTROLS_FIRST = true;

export const DECORATIVE: object = { 'aria-hidden': true };

export const TAB_LIST: object = { role: 'tablist' };

export const FOCUS_WITHIN: object = { dataSet: { focusRing: 'within' } };

// In the page the entry itself is the control; a button around it would nest one in the other.
export function entryWrapper(_label: string): object {
  return { focusable: false, ...FOCUS_WITHIN };
}

export function entryName(
  label: string | undefined,
  placeholder: string | undefined,
): string | undefined {
  return label ?? placeholder;
}

export function describedBy(id: string | undefined): object {
  return id ? { 'aria-describedby': id } : {};
}

// The label said before the content is a piece of text inside the area, out of sight: a name
// taken from the content then opens with it, and nothing claims a name the eye cannot match.
const LEAD = 'data-name-lead';
const OUT_OF_SIGHT =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;' +
  'clip:rect(0 0 0 0);clip-path:inset(50%);white-space:nowrap;';

/** Texts drawn inside `node`, in page order, leaving out nested controls and hidden parts. */
function drawnTexts(node: HTMLElement): string[] {
  const texts: string[] = [];
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT, {
    acceptNode(text) {
      for (let el = text.parentElement; el && el !== node; el = el.parentElement) {
        if (el.getAttribute('aria-hidden') === 'true' || el.hasAttribute(LEAD))
          return NodeFilter.FILTER_REJECT;
        const role = el.getAttribute('role');
        if (role === 'button' || role === 'tab' || role === 'link') return NodeFilter.FILTER_REJECT;
      }
      return NodeFilter.FILTER_ACCEPT;
    },
  });
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    const piece = (text.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (piece) texts.push(piece);
  }
  return texts;
}

/** How a pressable area is named in the page, from its label and the texts it draws. */
export type Naming = 'label' | 'content' | 'label then content';

/**
 * An area that draws nothing beyond its label keeps its label. One that draws more (a card's
 * figures, a row's caption, a slot's time) is named by what it draws when that opens with the
 * label, so a reader hears what the eye sees and every visible word is in the name; otherwise
 * the label (an action such as "Choose a batch", a field's name) is said first, then what the
 * area shows.
 */
export function naming(label: string, texts: readonly string[]): Naming {
  const said = label.toLocaleLowerCase();
  if (texts.length === 0) return 'label';
  if (texts.length === 1 && said.includes(texts[0]!.toLocaleLowerCase())) return 'label';
  // The label must come first: a field "Subjects" showing "Choose subjects" is still "Subjects".
  return texts.join(' ').toLocaleLowerCase().startsWith(said) ? 'content' : 'label then content';
}

/** What the page reads for the area: its label alone, its drawn texts, or the label before them. */
export function pageName(label: string, texts: readonly string[]): string {
  switch (naming(label, texts)) {
    case 'label':
      return label;
    case 'content':
      return texts.join(' ');
    case 'label then content':
      return `${label}, ${texts.join(' ')}`;
  }
}

function applyNaming(node: HTMLElement, label: string): void {
  const how = naming(label, drawnTexts(node));
  let lead = node.querySelector<HTMLElement>(`:scope > [${LEAD}]`);
  if (how === 'label') {
    if (node.getAttribute('aria-label') !== label) node.setAttribute('aria-label', label);
  } else {
    node.removeAttribute('aria-label');
  }
  if (how !== 'label then content') {
    lead?.remove();
    return;
  }
  if (!lead) {
    lead = document.createElement('span');
    lead.setAttribute(LEAD, '');
    lead.setAttribute('style', OUT_OF_SIGHT);
  }
  if (lead.textContent !== `${label}, `) lead.textContent = `${label}, `;
  if (node.firstChild !== lead) node.insertBefore(lead, node.firstChild);
}

export function useFactsName(id: string, label: string | undefined): string | undefined {
  useLayoutEffect(() => {
    const node = label ? document.getElementById(id) : null;
    if (!label || !node) return undefined;
    // Written on the element itself, so a card's name follows its figures without redrawing
    // it; React sets the label again only when the label changes, and this runs after that.
    // The observer is paused while the name is written, so writing it does not wake it again.
    const observer = new MutationObserver(() => name());
    const watch = () =>
      observer.observe(node, { subtree: true, childList: true, characterData: true });
    const name = () => {
      observer.disconnect();
      applyNaming(node, label);
      watch();
    };
    name();
    return () => {
      observer.disconnect();
      node.querySelector(`:scope > [${LEAD}]`)?.remove();
    };
  }, [id, label]);
  return label;
}

// One level-1 heading per screen: the first heading of the screen takes it, unless a heading
// that is the screen's title by its place (the frame's header) holds it; the others are level 2.
type Member = { id: string; holds: boolean; tell: (first: boolean) => void };
type Scope = { join: (member: Member) => () => void };

function createScope(): Scope {
  const members: Member[] = [];
  const tell = () => {
    const held = members.some((member) => member.holds);
    const firstOpen = members.find((member) => !member.holds);
    for (const member of members) member.tell(!held && member === firstOpen);
  };
  return {
    join(member) {
      members.push(member);
      tell();
      return () => {
        const index = members.indexOf(member);
        if (index >= 0) members.splice(index, 1);
        tell();
      };
    },
  };
}

const Headings = createContext<Scope | null>(null);

export function HeadingScope({ children }: { children: ReactNode }) {
  const [scope] = useState(createScope);
  return <Headings.Provider value={scope}>{children}</Headings.Provider>;
}

export function useHeadingLevel(heading: boolean, explicit?: number): number | undefined {
  const scope = useContext(Headings);
  const id = useId();
  const [first, setFirst] = useState(false);
  // A heading of a set level only joins to hold the title's place; the others wait their turn.
  const joins = heading && scope !== null && (explicit === undefined || explicit === 1);
  useLayoutEffect(() => {
    if (!joins || !scope) return undefined;
    return scope.join({ id, holds: explicit === 1, tell: setFirst });
  }, [joins, scope, id, explicit]);
  if (!heading) return undefined;
  if (explicit !== undefined) return explicit;
  return first ? 1 : 2;
}

export function headingAttributes(level: number | undefined): object {
  return level === undefined ? {} : { 'aria-level': level };
}

// A dark ring with a white halo shows on the pale page and on the blue blobs alike. Keyboard
// focus only for controls (`:focus-visible`); any focus for text entries, around their box.
const FOCUS_RING_CSS = `
[role="button"]:focus-visible, [role="tab"]:focus-visible, [role="link"]:focus-visible,
[role="switch"]:focus-visible, [role="checkbox"]:focus-visible, a:focus-visible {
  outline: 2px solid ${colors.ink}; outline-offset: 2px; box-shadow: 0 0 0 2px #FFFFFF;
}
/* A switch's own box is an invisible checkbox laid over it; the ring goes round the switch. */
:has(> input[role="switch"]:focus-visible) {
  outline: 2px solid ${colors.ink}; outline-offset: 2px; border-radius: 999px;
}
[data-focus-ring="within"]:focus-within {
  outline: 2px solid ${colors.primaryText}; outline-offset: 2px;
}
input:focus-visible, textarea:focus-visible {
  outline: 2px solid ${colors.primaryText} !important; outline-offset: 1px;
}
[data-focus-ring="within"] input:focus-visible, [data-focus-ring="within"] textarea:focus-visible {
  outline: none !important;
}`;

export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('quenzal-focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'quenzal-focus-ring';
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}

export function domId(id: string): object {
  return { nativeID: id };
}

// The ring is the kit's: it is in the page as soon as any control can be drawn.
installFocusRing();
