import { StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Tap } from '@/components/Press';
import { colors, fonts } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { clockLabel } from '@/lib/format/dates';
import { useTranslation } from '@/lib/i18n';
import { useTimeDialog } from './timeDialog';
import { endSeed, pickEnd, pickStart, startSeed, timeCaption, type TimePair } from './timeRange';

export type TimeRangeProps = {
  startLabel: string;
  endLabel: string;
  start: string | null | undefined;
  end: string | null | undefined;
  onChange: (times: TimePair) => void;
};

/** A start and an end time, picked in 12-hour dialogs; moving the start keeps the class's length. */
export function TimeRange({ startLabel, endLabel, start, end, onChange }: TimeRangeProps) {
  const { t } = useTranslation();
  const dialog = useTimeDialog();
  const caption = timeCaption(start, end);

  return (
    <View>
      <View style={styles.slots}>
        <Slot
          label={startLabel}
          time={start}
          onPress={() =>
            dialog.open(startSeed(start), startLabel, (picked) =>
              onChange(pickStart(picked, start, end)),
            )
          }
        />
        <Slot
          label={endLabel}
          time={end}
          onPress={() =>
            dialog.open(endSeed(start, end), endLabel, (picked) => onChange(pickEnd(picked, start)))
          }
        />
      </View>
      {caption?.kind === 'backwards' ? (
        <Txt variant="caption" color={colors.coralInk} style={styles.caption}>
          {t('time.backwards')}
        </Txt>
      ) : caption?.kind === 'lasts' ? (
        <Txt variant="caption" style={styles.caption}>
          {t('time.lasts', { span: caption.span })}
        </Txt>
      ) : null}
      {dialog.element}
    </View>
  );
}

type SlotProps = { label: string; time: string | null | undefined; onPress: () => void };

function Slot({ label, time, onPress }: SlotProps) {
  const { t } = useTranslation();
  const shown = clockLabel(time);
  return (
    <View style={styles.slot}>
      <Txt variant="label">{label}</Txt>
      <Tap haptic onPress={onPress} accessibilityLabel={label}>
        <View style={styles.field}>
          {shown ? (
            <Txt numberOfLines={1} style={styles.time}>
              {shown}
            </Txt>
          ) : (
            <Txt numberOfLines={1} style={styles.placeholder}>
              {t('time.pick')}
            </Txt>
          )}
          <Icon name="clock" size={17} strokeWidth={2} color={colors.placeholder} />
        </View>
      </Tap>
    </View>
  );
}

const styles = StyleSheet.create({
  slots: { flexDirection: 'row', gap: 12 },
  slot: { flex: 1, gap: 8 },
  field: {
    height: 54,
    borderRadius: 20,
    backgroundColor: colors.field,
    borderWidth: 1.5,
    borderColor: colors.fieldEdge,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  time: {
    flex: 1,
    fontFamily: fonts.semibold,
    fontSize: 14,
    color: colors.ink,
  },
  placeholder: {
    flex: 1,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.placeholder,
  },
  caption: { marginTop: 8 },
});
