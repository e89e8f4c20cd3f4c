import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { useToast } from '@/components/Toast';
import { useLanguage, useTranslation } from '@/lib/i18n';
import { printHtml, shareText } from '@/lib/platform/files';
import { reportFonts } from '@/lib/platform/reportFonts';
import type { Resource } from '@/lib/queries/core';
import { useOwing, type OwingList } from '@/lib/queries/reports';
import { owingHtml, owingText } from '@/lib/reports/owing';
import type { IsoMonth } from '@/lib/service/records';
import { owingMonth, owingSections, type OwingSection } from './rules';

export type OwingState = {
  month: IsoMonth;
  owing: Resource<OwingList>;
  sections: OwingSection[];
  busy: boolean;
  onShare: () => void;
  onPrint: () => void;
};

/** The month's unpaid and partial students by batch, to share as a text or print. */
export function useOwingScreen(): OwingState {
  const { t } = useTranslation();
  const language = useLanguage();
  const toast = useToast();
  const params = useLocalSearchParams<{ month?: string }>();
  const month = owingMonth(params.month);
  const owing = useOwing(month);
  const [busy, setBusy] = useState(false);

  const run = (work: (data: OwingList) => Promise<void>) => {
    const data = owing.data;
    if (!data || busy) return;
    setBusy(true);
    work(data)
      .catch(() => toast(t('reports.owingShareFailed'), 'error'))
      .finally(() => setBusy(false));
  };

  return {
    month,
    owing,
    sections: owingSections(owing.data),
    busy,
    onShare: () =>
      run(async (data) => {
        const handed = await shareText(owingText(data, language), t('reports.owingTitle'));
        if (handed === 'copied') toast(t('reports.owingCopied'));
      }),
    onPrint: () =>
      run(async (data) => {
        const fonts = await reportFonts().catch(() => []);
        await printHtml(owingHtml(data, language, fonts));
      }),
  };
}
