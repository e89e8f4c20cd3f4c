// A phone-sized Chromium page on the service, with a screenshot of every screen the flows reach.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

// E2E_ARTIFACTS moves the screenshots elsewhere, so two runs side by side keep their own.
export const ARTIFACTS = process.env.E2E_ARTIFACTS
  ? path.resolve(process.env.E2E_ARTIFACTS)
  : path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'artifacts');
export const VIEWPORT = { width: 390, height: 844 };

/**
 * Opens a browser with one phone-like page. `prefix` names this file's screenshots. The page
 * reads Bengali from its locale (the app's default language) and Dhaka's clock. `storage` is
 * put into the page's local storage before the app starts on every load (a session's token, a
 * chosen language).
 */
export async function openPhone({ prefix, locale = 'bn-BD', storage = null }) {
  const executablePath = process.env.E2E_CHROMIUM || findChromium();
  if (!executablePath)
    throw new Error("no Chromium found: install Debian's chromium or set CHROMIUM_PATH");
  // Chromium's sandbox cannot run as root; Playwright then starts it with --no-sandbox.
  const asRoot = process.getuid?.() === 0;
  const browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
    headless: true,
    chromiumSandbox: !asRoot,
  });
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
    timezoneId: 'Asia/Dhaka',
  });
  context.setDefaultTimeout(15_000);
  if (storage) {
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values))
        globalThis.localStorage.setItem(key, value);
    }, storage);
  }
  // The service's Content-Security-Policy is on: anything it blocks is a problem of the page.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(
        `CSP violation: ${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
      );
    });
  });
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    const text = message.text();
    if (/CSP violation|Content Security Policy/i.test(text)) problems.push(text);
  });

  fs.mkdirSync(ARTIFACTS, { recursive: true });
  let n = 0;
  const shot = async (name) => {
    n += 1;
    // Let the entrance animations settle so the picture shows the screen, not its arrival.
    await page.waitForTimeout(450);
    await page.screenshot({
      path: path.join(ARTIFACTS, `${prefix}-${String(n).padStart(2, '0')}-${name}.png`),
    });
  };

  return {
    browser,
    page,
    shot,
    problems,
    close: () => browser.close(),
  };
}
