import * as Clipboard from 'expo-clipboard';

import type { TextHandOff } from './files';

export type { TextHandOff } from './files';

/** Fetches `url` with `headers` and hands the answer to the browser as a download named `fileName`. */
export async function saveDownload(
  url: string,
  headers: Record<string, string>,
  fileName: string,
  _mimeType: string,
): Promise<void> {
  const response = await fetch(url, { headers });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const blob = await response.blob();
  const link = document.createElement('a');
  const address = URL.createObjectURL(blob);
  link.href = address;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the blob once the click is handled; the address can go after it.
  setTimeout(() => URL.revokeObjectURL(address), 1000);
}

/** A file input for one JSON file; its text, or null when the tutor closed the chooser. */
export function pickJsonFile(): Promise<{ name: string; text: string } | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'application/json,.json';
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      input.remove();
      if (!file) return resolve(null);
      file.text().then((text) => resolve({ name: file.name, text }), reject);
    });
    input.addEventListener('cancel', () => {
      input.remove();
      resolve(null);
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** The page prints through the preview frame the screen shows; see `printHtml`. */
export async function shareHtmlAsPdf(html: string, _title: string): Promise<void> {
  await printHtml(html);
}

/**
 * The browser's print dialog ("save as PDF" among its printers) for the HTML, from a frame of
 * its own so the app around it is not printed. The frame waits for its faces before printing.
 */
export async function printHtml(html: string): Promise<void> {
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  Object.assign(frame.style, {
    position: 'fixed',
    width: '0',
    height: '0',
    border: '0',
    right: '0',
    bottom: '0',
  });
  const loaded = new Promise<void>((resolve) =>
    frame.addEventListener('load', () => resolve(), { once: true }),
  );
  frame.srcdoc = html;
  document.body.appendChild(frame);
  await loaded;
  const view = frame.contentWindow;
  if (!view) throw new Error('The print frame did not open');
  await view.document.fonts.ready;
  view.focus();
  view.print();
  // Printing blocks until the dialog closes in most browsers; the frame goes after that.
  setTimeout(() => frame.remove(), 60_000);
}

/** The browser's share sheet when it has one; otherwise the text goes to the clipboard. */
export async function shareText(text: string, title: string): Promise<TextHandOff> {
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ text, title });
      return 'shared';
    } catch (error) {
      // Closing the sheet is a choice; any other refusal falls back to the clipboard.
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    }
  }
  await Clipboard.setStringAsync(text);
  return 'copied';
}
