/** The frame every printed document shares: A4 pages, the embedded faces, escaped text. */

/** One Hind Siliguri face: its weight and a URL the printing engine can load. */
export type ReportFont = { weight: number; src: string };

export type DocumentPage = {
  body: string;
  /** Printed across a landscape sheet, for a table wider than it is long. */
  wide?: boolean;
};

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text placed in HTML: every character that could open markup or end an attribute escaped. */
export function escapeHtml(text: string | number): string {
  return String(text).replace(/[&<>"']/g, (character) => ESCAPES[character] ?? character);
}

/** A font address inside CSS url(""), where a quote or a backslash would end it early. */
function cssUrl(src: string): string {
  return src.replace(/["\\\n\r]/g, (character) => encodeURIComponent(character));
}

/** A complete HTML document, each page on its own sheet of A4. */
export function documentHtml(input: {
  language: 'bn' | 'en';
  title: string;
  fonts: readonly ReportFont[];
  css: string;
  pages: readonly DocumentPage[];
}): string {
  const faces = input.fonts
    .map(
      (font) =>
        `@font-face { font-family: 'Hind Siliguri'; font-style: normal; font-weight: ${Math.round(font.weight)}; ` +
        `src: url("${cssUrl(font.src)}") format('truetype'); }`,
    )
    .join('\n');
  const pages = input.pages
    .map((page) => `<section class="page${page.wide ? ' wide' : ''}">${page.body}</section>`)
    .join('\n');
  return `<!DOCTYPE html>
<html lang="${input.language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(input.title)}</title>
<style>
${faces}
@page { size: A4; margin: 14mm 12mm; }
@page wide { size: A4 landscape; margin: 10mm; }
html { -webkit-print-color-adjust: exact; print-color-adjust: exact; }
body { font-family: 'Hind Siliguri', sans-serif; color: #1a1a1a; margin: 0; font-size: 10.5pt; line-height: 1.45; }
.page { break-after: page; page-break-after: always; padding: 12pt; }
.page:last-child { break-after: auto; page-break-after: auto; }
.page.wide { page: wide; }
@media print { .page { padding: 0 2pt; } }
@media screen { .page { border-bottom: 1px dashed #b8c2cc; } }
${input.css}
</style>
</head>
<body>
${pages}
</body>
</html>
`;
}
