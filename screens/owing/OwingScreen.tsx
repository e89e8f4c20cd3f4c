import { StyleSheet, View } from 'react-native';

import {
  Button,
  CardSkeleton,
  EmptyAction,
  ErrorNote,
  Glass,
  Header,
  Reveal,
  Screen,
  TAB_BAR_HEIGHT,
  Txt,
} from '@/components';
import { colors, spacing } from '@/components/theme';
import { money } from '@/lib/format/money';
import { monthName } from '@quenzal/messages';
import { useLanguage, useTranslation } from '@/lib/i18n';
import { OwingRow } from './OwingRow';
import { useOwingScreen } from './useOwingScreen';

/** Who has not paid the month in full, by batch, with the guardian's number and the amount. */
export function OwingScreen() {
  const { t } = useTranslation();
  const language = useLanguage();
  const screen = useOwingScreen();
  const { owing } = screen;
  const month = monthName(screen.month, language);

  return (
    <Screen back blobHeight={250} bottomInset={TAB_BAR_HEIGHT}>
      <Reveal index={0}>
        <Header title={t('reports.owingTitle')} />
      </Reveal>
      <Txt variant="bodyStrong" color={colors.onBlob} style={styles.month}>
        {month}
      </Txt>
      {owing.loading ? <CardSkeleton height={160} /> : null}
      {owing.error !== null ? (
        <ErrorNote
          message={`${t('reports.owingLoadFailed')}: ${owing.error}`}
          onRetry={owing.reload}
        />
      ) : null}
      {owing.data && screen.sections.length === 0 ? (
        <EmptyAction art="fees" title={t('reports.owingNone', { month })} detail="" />
      ) : null}
      {owing.data && screen.sections.length > 0 ? (
        <Reveal index={1} style={styles.block}>
          <Glass variant="light" padded>
            <Txt variant="h3">
              {t('reports.owingTotal', { amount: money(owing.data.totalStillDue) })}
            </Txt>
          </Glass>
          <View style={styles.actions}>
            <Button
              label={t('reports.owingShare')}
              icon="send"
              variant="primary"
              loading={screen.busy}
              onPress={screen.onShare}
            />
            <Button
              label={t('reports.owingPrint')}
              icon="list"
              disabled={screen.busy}
              onPress={screen.onPrint}
            />
          </View>
          {screen.sections.map((section) => (
            <View key={section.key} style={styles.section}>
              <Txt variant="label">{section.title}</Txt>
              <Glass variant="light" padded style={styles.card}>
                {section.students.map((student) => (
                  <OwingRow key={student.studentId} student={student} />
                ))}
              </Glass>
            </View>
          ))}
        </Reveal>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  month: { textAlign: 'center', marginTop: spacing.xs, marginBottom: spacing.lg },
  block: { gap: spacing.lg },
  actions: { gap: spacing.md },
  section: { gap: spacing.sm },
  card: { gap: spacing.md },
});
