import { StyleSheet, View } from 'react-native';

import { Chip } from '@/components/Chip';
import { Glass } from '@/components/Glass';
import { Reveal } from '@/components/Reveal';
import { colors, fonts, spacing } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { useTranslation } from '@/lib/i18n';
import type { CalendarDay, CalendarItem } from '@/lib/service/records';
import { entryCaption, KINDS, timeMark, type TimeMark } from './rules';

export type TimelineProps = {
  days: readonly CalendarDay[];
  /** Mark where each day begins (the upcoming view). */
  markDays: boolean;
};

/** Every shown day's entries in the service's order: a time, a dot on the rail, a card. */
export function Timeline({ days, markDays }: TimelineProps) {
  return (
    <View style={styles.timeline}>
      {days.map((day) =>
        day.items.map((item, position) => (
          <Reveal key={`${day.date}-${item.refId}`} index={3 + position}>
            <TimelineEntry
              testID={`entry-${day.date}-${item.refId}`}
              item={item}
              mark={timeMark(item, markDays && position === 0 ? day.date : undefined)}
              last={position === day.items.length - 1}
            />
          </Reveal>
        )),
      )}
    </View>
  );
}

type EntryProps = { item: CalendarItem; mark: TimeMark; last: boolean; testID: string };

function TimelineEntry({ item, mark, last, testID }: EntryProps) {
  const { t } = useTranslation();
  const kind = KINDS[item.type] ?? KINDS.event;
  const caption = entryCaption(item);
  return (
    <View style={styles.entry} testID={testID}>
      <View style={styles.time}>
        {mark.date ? <Txt style={styles.day}>{mark.date}</Txt> : null}
        <Txt style={styles.clock}>{mark.time}</Txt>
        {mark.meridiem ? <Txt style={styles.meridiem}>{mark.meridiem}</Txt> : null}
      </View>
      <View style={styles.rail}>
        <View style={[styles.dot, { backgroundColor: kind.dot }]} />
        {last ? null : <View style={styles.line} testID="timeline-line" />}
      </View>
      <Glass style={styles.card}>
        <View style={styles.cardBody}>
          <Txt variant="title" numberOfLines={2}>
            {item.title}
          </Txt>
          <View style={styles.meta}>
            <Chip label={t(kind.labelKey)} tone={kind.tone} />
            {caption ? (
              <Txt variant="small" numberOfLines={1} style={styles.caption}>
                {caption}
              </Txt>
            ) : null}
          </View>
        </View>
      </Glass>
    </View>
  );
}

const TIME_WIDTH = 54;
const DOT = 11;

const styles = StyleSheet.create({
  timeline: { marginTop: spacing.lg },
  entry: { flexDirection: 'row', gap: 10 },
  time: { width: TIME_WIDTH, alignItems: 'flex-end', paddingTop: 14 },
  clock: { fontFamily: fonts.displayBold, fontSize: 15, color: colors.ink },
  meridiem: { fontFamily: fonts.semibold, fontSize: 10.5, color: colors.faint },
  day: { fontFamily: fonts.bold, fontSize: 12.5, color: colors.primaryText, textAlign: 'right' },
  rail: { width: DOT, alignItems: 'center', paddingTop: 18 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  line: { flex: 1, width: 2, marginTop: 4, borderRadius: 1, backgroundColor: colors.lineStrong },
  card: { flex: 1, marginBottom: 10 },
  cardBody: { paddingVertical: 12, paddingHorizontal: 14, gap: 6 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  caption: { flex: 1 },
});
