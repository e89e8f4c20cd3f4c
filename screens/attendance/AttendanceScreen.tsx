import { StyleSheet, View } from 'react-native';

import {
  Button,
  ErrorNote,
  Header,
  Icon,
  Notice,
  Reveal,
  RowSkeleton,
  Screen,
  StaleMark,
  TAB_BAR_HEIGHT,
  Txt,
} from '@/components';
import { EmptyAction } from '@/components/art/EmptyAction';
import { colors, spacing } from '@/components/theme';
import { useTranslation } from '@/lib/i18n';
import { BatchCard } from './BatchCard';
import { BatchSheet, DaySheet } from './ChoiceSheets';
import { StudentRows } from './StudentRows';
import { useAttendance } from './useAttendance';

/** One batch's sheet for one day: every student present unless marked absent, saved at once. */
export function AttendanceScreen() {
  const { t } = useTranslation();
  const sheet = useAttendance();

  return (
    <Screen back blobHeight={268} bottomInset={TAB_BAR_HEIGHT}>
      <Reveal index={0}>
        <Header
          title={t('attendance.title')}
          action="calendar"
          actionLabel={t('attendance.chooseDay')}
          onAction={sheet.onPickDay}
        />
      </Reveal>

      {sheet.noBatches ? (
        <Reveal index={1} style={styles.card}>
          <EmptyAction
            art="batches"
            title={t('attendance.noBatchTitle')}
            detail={t('attendance.noBatchDetail')}
            actionLabel={t('batches.emptyAction')}
            onAction={sheet.onAddBatch}
          />
        </Reveal>
      ) : (
        <>
          <Reveal index={1} style={styles.card}>
            <BatchCard
              batch={sheet.batch}
              studentCount={sheet.rows?.length ?? 0}
              date={sheet.date}
              onChooseBatch={sheet.onPickBatch}
              onChooseDay={sheet.onPickDay}
            />
          </Reveal>

          <Reveal index={2}>
            <StaleMark {...sheet.stale} />
            {sheet.loading ? <RowSkeleton rows={4} /> : null}
            {sheet.error !== null ? (
              <ErrorNote message={sheet.error} onRetry={sheet.onRetry} />
            ) : null}
            {sheet.notSent && sheet.shown ? (
              <View style={styles.notSent}>
                <Notice tone="info" message={t('waiting.notSent')} />
              </View>
            ) : null}
            {sheet.shown ? (
              <StudentRows
                sheet={sheet.shown}
                statuses={sheet.statuses}
                absent={sheet.absent}
                onChange={sheet.onMark}
              />
            ) : null}
          </Reveal>

          <Reveal index={3} style={styles.foot}>
            <View style={styles.note}>
              <Icon name="send" size={16} strokeWidth={2} color={colors.green} />
              <Txt variant="caption" style={styles.noteText}>
                {t('attendance.guardiansNotified')}
              </Txt>
            </View>
            <Button
              label={t('attendance.save')}
              onPress={sheet.onSave}
              loading={sheet.saving}
              disabled={!sheet.canSave}
            />
          </Reveal>
        </>
      )}

      <BatchSheet
        visible={sheet.picking === 'batch'}
        batches={sheet.activeBatches}
        chosenId={sheet.batch?.id ?? null}
        onChoose={sheet.onChooseBatch}
        onClose={sheet.onClosePicker}
      />
      <DaySheet
        visible={sheet.picking === 'day'}
        days={sheet.days}
        chosen={sheet.date}
        onChoose={sheet.onChooseDay}
        onClose={sheet.onClosePicker}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: spacing.xl },
  notSent: { marginBottom: spacing.md },
  foot: { marginTop: spacing.xl, gap: spacing.lg },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingHorizontal: 4 },
  noteText: { flex: 1, lineHeight: 17 },
});
