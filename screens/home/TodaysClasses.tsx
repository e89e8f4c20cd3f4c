import { LinearGradient } from 'expo-linear-gradient';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyAction } from '@/components/art/EmptyAction';
import { Divider } from '@/components/Divider';
import { ErrorNote } from '@/components/ErrorNote';
import { Glass } from '@/components/Glass';
import { Icon } from '@/components/Icon';
import { Press } from '@/components/Press';
import { CardSkeleton } from '@/components/Skeleton';
import { colors, fonts, spacing } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { hourLabel, meridiemLabel, spanLabel } from '@/lib/format/dates';
import { useTranslation } from '@/lib/i18n';
import type { CalendarItem } from '@/lib/service/records';

export type TodaysClassesProps = {
  loading: boolean;
  error: string | null;
  /** Whether an agenda is at hand; a failed refresh then keeps it, under a small retry note. */
  loaded: boolean;
  /** Today's classes still to come. */
  upcoming: readonly CalendarItem[];
  dayDone: boolean;
  onRetry: () => void;
  onOpenCalendar: () => void;
};

/** The body of the dashboard's "Today's classes" section: exactly one of its four states. */
export function TodaysClasses({
  loading,
  error,
  loaded,
  upcoming,
  dayDone,
  onRetry,
  onOpenCalendar,
}: TodaysClassesProps) {
  const { t } = useTranslation();
  if (loading) return <CardSkeleton height={80} />;
  if (error !== null && !loaded) return <ErrorNote message={error} onRetry={onRetry} />;
  const retryNote =
    error !== null ? <ErrorNote message={t('home.refreshFailed')} onRetry={onRetry} /> : null;
  if (upcoming.length === 0) {
    return (
      <View style={styles.stack}>
        <Glass>
          <EmptyAction
            art="calendar"
            title={t(dayDone ? 'home.doneTitle' : 'home.noClassesTitle')}
            detail={t(dayDone ? 'home.doneDetail' : 'home.noClassesDetail')}
            actionLabel={t('home.openCalendar')}
            onAction={onOpenCalendar}
          />
        </Glass>
        {retryNote}
      </View>
    );
  }
  return (
    <View style={styles.stack}>
      <Glass>
        {upcoming.map((item, position) => (
          <Fragment key={`${item.refId}-${position}`}>
            {position > 0 ? <Divider /> : null}
            <ClassRow item={item} onPress={onOpenCalendar} />
          </Fragment>
        ))}
      </Glass>
      {retryNote}
    </View>
  );
}

function ClassRow({ item, onPress }: { item: CalendarItem; onPress: () => void }) {
  const { t } = useTranslation();
  const span = spanLabel(item.startTime, item.endTime);
  return (
    <Press scale={0.99} onPress={onPress} accessibilityLabel={item.title} style={styles.row}>
      <View style={styles.time}>
        <Txt variant="numeral" style={styles.hour}>
          {hourLabel(item.startTime)}
        </Txt>
        <Txt variant="label">{meridiemLabel(item.startTime)}</Txt>
      </View>
      <LinearGradient colors={[colors.aqua, colors.mint]} style={styles.bar} />
      <View style={styles.body}>
        <Txt variant="title" numberOfLines={1}>
          {item.title}
        </Txt>
        <View style={styles.meta}>
          <Icon name="students" size={14} color={colors.faint} />
          <Txt variant="small" numberOfLines={1} style={styles.subject}>
            {item.subject ?? t('home.oneOnOne')}
          </Txt>
          {span ? (
            <>
              <View style={styles.dot} />
              <Txt variant="small">{span}</Txt>
            </>
          ) : null}
        </View>
      </View>
      <Icon name="chevronRight" size={17} color={colors.faint} />
    </Press>
  );
}

const styles = StyleSheet.create({
  stack: { gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: 14,
    paddingHorizontal: spacing.lg,
  },
  time: { width: 58, alignItems: 'center' },
  hour: { fontFamily: fonts.displayBold, fontSize: 20, lineHeight: 24 },
  bar: { width: 3, alignSelf: 'stretch', borderRadius: 2 },
  body: { flex: 1, gap: 4 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  subject: { flexShrink: 1 },
  dot: { width: 3, height: 3, borderRadius: 1.5, backgroundColor: colors.faint },
});
