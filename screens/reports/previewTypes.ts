import type { ReportLine } from './rules';

/** What both previews take: the page shows the document, the phone the lines. */
export type ReportPreviewProps = {
  html: string | null;
  lines: ReportLine[];
  title: string;
};
