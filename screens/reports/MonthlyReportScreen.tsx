import { StyleSheet } from 'react-native';

import {
  Button,
  CardSkeleton,
  ChipSelect,
  ErrorNote,
  Header,
  Reveal,
  Screen,
  TAB_BAR_HEIGHT,
  Txt,
} from '@/components';
import { colors, spacing } from '@/components/theme';
import { useTranslation } from '@/lib/i18n';
import { PRINT_LABEL, ReportPreview } from './ReportPreview';
import { useMonthlyReportScreen } from './useMonthlyReport';

/** A batch's month on paper: register, fees, exams and a card per student, to print or share. */
export function MonthlyReportScreen() {
  const { t } = useTranslation();
  const screen = useMonthlyReportScreen();
  const { report } = screen;

  return (
    <Screen back blobHeight={240} bottomInset={TAB_BAR_HEIGHT}>
      <Reveal index={0}>
        <Header title={t('reports.title')} />
      </Reveal>
      {report.data ? (
        <Txt variant="bodyStrong" color={colors.onBlob} style={styles.batch}>
          {report.data.batch.name}
        </Txt>
      ) : null}
      <Reveal index={1} style={styles.block}>
        <ChipSelect
          options={screen.months}
          value={screen.month}
          onChange={(month) => {
            if (month) screen.onMonth(month);
          }}
        />
      </Reveal>
      {report.loading || (report.data && !screen.html) ? (
        <Reveal index={2} style={styles.block}>
          <CardSkeleton height={220} />
        </Reveal>
      ) : null}
      {report.error !== null ? (
        <ErrorNote
          message={`${t('reports.loadFailed')}: ${report.error}`}
          onRetry={report.reload}
        />
      ) : null}
      {report.data && screen.html ? (
        <Reveal index={2} style={styles.block}>
          <Button
            label={t(PRINT_LABEL)}
            icon="send"
            variant="primary"
            loading={screen.sharing}
            onPress={screen.onShare}
          />
          <ReportPreview html={screen.html} lines={screen.lines} title={t('reports.preview')} />
        </Reveal>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  batch: { textAlign: 'center', marginTop: spacing.xs },
  block: { marginTop: spacing.xl, gap: spacing.lg },
});
