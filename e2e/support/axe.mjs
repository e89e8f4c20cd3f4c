// Accessibility checks of the page as it is drawn: axe-core's rules, and the few facts axe does
// not judge (one level-1 heading, the landmarks, the page's language, which tab is chosen).
import fs from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Impacts that fail a screen; moderate and minor findings are reported, not counted. */
export const BLOCKING = new Set(['serious', 'critical']);

/** axe-core's violations on the page now, each with the elements it names. */
export async function axeViolations(page) {
  // Evaluated through the browser's debugging channel: the page's CSP (rightly) refuses an inline
  // script tag, and the checker is no part of the page.
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.evaluate(AXE_SOURCE);
  // axe's own set of rules: WCAG 2.0–2.2 A and AA and its best practices, without the
  // experimental ones (their reading of a card's text runs its lines together).
  return page.evaluate(async () => {
    const result = await globalThis.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.map((node) => ({
        target: node.target.join(' '),
        html: node.html.length > 240 ? `${node.html.slice(0, 240)}…` : node.html,
        text: document.querySelector(node.target.join(' '))?.textContent?.slice(0, 120) ?? '',
        summary: node.failureSummary,
      })),
    }));
  });
}

/** One line per element of each violation, for an assertion's message. */
export function describeViolations(violations) {
  return violations
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `${v.impact} ${v.id} (${v.help}): ${n.target}\n    ${n.html}\n    text: ${n.text}\n    ${n.summary?.replace(/\n/g, '\n    ')}`,
      ),
    )
    .join('\n');
}

/**
 * What the page shows to a screen reader beyond axe's rules: its language, the visible level-1
 * headings, the visible main landmarks, and each visible navigation landmark with its tabs.
 */
export function pageFacts(page) {
  return page.evaluate(() => {
    const shown = (el) => el.checkVisibility({ checkOpacity: false, checkVisibilityCSS: true });
    const all = (selector) => [...document.querySelectorAll(selector)].filter(shown);
    const level = (el) =>
      el.tagName.match(/^H(\d)$/)
        ? Number(el.tagName[1])
        : Number(el.getAttribute('aria-level') ?? 2);
    return {
      lang: document.documentElement.lang,
      titles: all('h1, h2, h3, h4, h5, h6, [role="heading"]')
        .filter((el) => level(el) === 1)
        .map((el) => el.textContent.trim()),
      mains: all('main, [role="main"]').length,
      navigations: all('nav, [role="navigation"]').map((nav) => ({
        tabs: [...nav.querySelectorAll('[role="tab"]')].map((tab) => ({
          name: tab.getAttribute('aria-label') ?? tab.textContent.trim(),
          selected: tab.getAttribute('aria-selected') === 'true',
        })),
        inTabList: nav.querySelectorAll('[role="tablist"] [role="tab"]').length,
      })),
    };
  });
}

/**
 * Walks the page with the Tab key from the top: each stop's name, where it is drawn, and whether
 * a focus ring shows on it (its own outline, or the outline of the field box around an entry).
 */
export async function keyboardWalk(page, stops) {
  await page.evaluate(() => {
    document.activeElement?.blur?.();
    window.scrollTo(0, 0);
  });
  const walk = [];
  for (let i = 0; i < stops; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return null;
      const ringOf = (node) => {
        const style = getComputedStyle(node);
        return style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) > 0;
      };
      const box = el.closest('[data-focus-ring="within"]');
      const rect = el.getBoundingClientRect();
      return {
        name: el.getAttribute('aria-label') ?? el.textContent.trim(),
        tag: el.tagName.toLowerCase(),
        top: Math.round(rect.top),
        left: Math.round(rect.left),
        ring: ringOf(el) || (box !== null && ringOf(box)),
      };
    });
    if (stop === null) break;
    walk.push(stop);
  }
  return walk;
}
