import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';

import { useToast } from '@/components/Toast';
import { isoDate } from '@/lib/format/dates';
import { useLanguage, useTranslation } from '@/lib/i18n';
import { shareHtmlAsPdf } from '@/lib/platform/files';
import { reportFonts } from '@/lib/platform/reportFonts';
import type { Resource } from '@/lib/queries/core';
import { useMonthlyReport, type MonthlyReport } from '@/lib/queries/reports';
import type { ReportFont } from '@/lib/reports/document';
import { monthlyReportHtml } from '@/lib/reports/reportHtml';
import type { IsoMonth } from '@/lib/service/records';
import {
  reportLines,
  reportMonth,
  reportMonthChoices,
  reportTitle,
  type ReportLine,
} from './rules';

export type MonthlyReportState = {
  month: IsoMonth;
  months: { id: IsoMonth; label: string }[];
  onMonth: (month: IsoMonth) => void;
  report: Resource<MonthlyReport>;
  /** The printable document, once the report and its faces are here. */
  html: string | null;
  lines: ReportLine[];
  sharing: boolean;
  onShare: () => void;
};

/** A batch's report for a month: the service's answer, its document, and printing it. */
export function useMonthlyReportScreen(): MonthlyReportState {
  const { t } = useTranslation();
  const language = useLanguage();
  const toast = useToast();
  const params = useLocalSearchParams<{ batchId: string; month?: string }>();
  const batchId = params.batchId ?? '';
  const month = reportMonth(params.month);
  const report = useMonthlyReport(batchId, month);
  const [fonts, setFonts] = useState<ReportFont[] | null>(null);
  const [sharing, setSharing] = useState(false);

  useEffect(() => {
    let live = true;
    reportFonts().then(
      (faces) => live && setFonts(faces),
      // Without the faces the system's Bengali face still shapes the text.
      () => live && setFonts([]),
    );
    return () => {
      live = false;
    };
  }, []);

  const data = report.data;
  const html = useMemo(
    () => (data && fonts ? monthlyReportHtml(data, { language, fonts, madeOn: isoDate() }) : null),
    [data, fonts, language],
  );

  const onShare = () => {
    if (!html || !data || sharing) return;
    setSharing(true);
    shareHtmlAsPdf(html, reportTitle(t('reports.title'), data.batch.name, month, language))
      .catch(() => toast(t('reports.shareFailed'), 'error'))
      .finally(() => setSharing(false));
  };

  return {
    month,
    months: reportMonthChoices(month, language),
    onMonth: (next) => router.setParams({ month: next }),
    report,
    html,
    lines: data ? reportLines(data) : [],
    sharing,
    onShare,
  };
}
