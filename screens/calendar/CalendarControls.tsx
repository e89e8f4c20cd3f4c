import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { Glass } from '@/components/Glass';
import { Press } from '@/components/Press';
import { colors, fonts, gradients, NO_TOUCH, radius, spacing } from '@/components/theme';
import { Txt } from '@/components/Txt';
import type { WeekDay } from '@/lib/format/dates';
import { useTranslation, type TextKey } from '@/lib/i18n';
import type { IsoDate } from '@/lib/service/records';
import type { CalendarView } from './rules';

export type WeekStripProps = {
  week: readonly WeekDay[];
  /** The highlighted day; none in the upcoming view. */
  selected: IsoDate | null;
  onSelect: (day: IsoDate) => void;
};

/** The seven days of this week, Saturday first; a tap picks that day. */
export function WeekStrip({ week, selected, onSelect }: WeekStripProps) {
  return (
    <Glass variant="tint" rounded={radius.tile} style={styles.strip}>
      <View style={styles.days}>
        {week.map((day) => {
          const chosen = day.iso === selected;
          return (
            <Press
              key={day.iso}
              scale={0.9}
              onPress={() => onSelect(day.iso)}
              accessibilityLabel={`${day.day} ${day.date}`}
              accessibilityState={{ selected: chosen }}
              style={styles.cellArea}
            >
              <View style={[styles.cell, chosen && styles.chosen]}>
                <Txt style={[styles.name, chosen && styles.chosenName]}>{day.day}</Txt>
                <Txt style={[styles.date, chosen && styles.chosenDate]}>{String(day.date)}</Txt>
              </View>
            </Press>
          );
        })}
      </View>
    </Glass>
  );
}

export type ViewSwitchProps = { view: CalendarView; onChange: (view: CalendarView) => void };

const HALVES: readonly { view: CalendarView; labelKey: TextKey }[] = [
  { view: 'today', labelKey: 'calendar.day' },
  { view: 'upcoming', labelKey: 'calendar.upcoming' },
];

/** "Day" or "Upcoming"; the active half is filled. */
export function ViewSwitch({ view, onChange }: ViewSwitchProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.switch}>
      {HALVES.map((half) => {
        const active = half.view === view;
        const label = t(half.labelKey);
        return (
          <Press
            key={half.view}
            haptic
            scale={0.97}
            onPress={() => onChange(half.view)}
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            style={styles.halfArea}
          >
            <View style={styles.half}>
              {active ? (
                <LinearGradient
                  colors={gradients.primary}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 1 }}
                  style={[StyleSheet.absoluteFill, NO_TOUCH]}
                />
              ) : null}
              <Txt style={[styles.halfText, active && styles.halfTextOn]}>{label}</Txt>
            </View>
          </Press>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { marginTop: spacing.xl },
  days: { flexDirection: 'row', padding: 6, gap: 2 },
  cellArea: { flex: 1 },
  cell: {
    alignItems: 'center',
    gap: 2,
    paddingVertical: 9,
    borderRadius: radius.chip,
  },
  chosen: { backgroundColor: colors.onBlob },
  name: { fontFamily: fonts.semibold, fontSize: 11, color: colors.onBlobMuted },
  chosenName: { color: colors.muted },
  date: { fontFamily: fonts.displayBold, fontSize: 17, color: colors.onBlob },
  chosenDate: { color: colors.primaryText },
  switch: {
    flexDirection: 'row',
    marginTop: spacing.lg,
    padding: 4,
    borderRadius: radius.pill,
    backgroundColor: colors.fieldSoft,
    borderWidth: 1,
    borderColor: colors.line,
  },
  halfArea: { flex: 1 },
  half: {
    height: 40,
    borderRadius: radius.pill,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  halfText: { fontFamily: fonts.semibold, fontSize: 13.5, color: colors.muted },
  halfTextOn: { fontFamily: fonts.bold, color: colors.onBlob },
});
