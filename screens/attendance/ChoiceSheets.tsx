import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { Divider } from '@/components/Divider';
import { ChoiceRow } from '@/components/forms/ChoiceRow';
import { Glass } from '@/components/Glass';
import { Icon } from '@/components/Icon';
import { Press } from '@/components/Press';
import { Sheet } from '@/components/sheets/Sheet';
import { colors, spacing } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { useTranslation } from '@/lib/i18n';
import type { Batch, IsoDate } from '@/lib/service/records';
import type { DayChoices } from './rules';

export type BatchSheetProps = {
  visible: boolean;
  batches: readonly Pick<Batch, 'id' | 'name' | 'subject'>[];
  chosenId: string | null;
  onChoose: (batchId: string) => void;
  onClose: () => void;
};

/** The active batches, by name and subject; a tap takes that batch's sheet. */
export function BatchSheet({ visible, batches, chosenId, onChoose, onClose }: BatchSheetProps) {
  const { t } = useTranslation();
  return (
    <Sheet visible={visible} onClose={onClose} title={t('attendance.chooseBatch')}>
      <Glass>
        {batches.map((batch, position) => {
          const chosen = batch.id === chosenId;
          return (
            <Fragment key={batch.id}>
              {position > 0 ? <Divider /> : null}
              <Press
                scale={0.99}
                onPress={() => onChoose(batch.id)}
                accessibilityLabel={batch.name}
                accessibilityState={{ selected: chosen }}
              >
                <View style={styles.row}>
                  <View style={styles.lines}>
                    <Txt variant="bodyStrong" numberOfLines={1}>
                      {batch.name}
                    </Txt>
                    <Txt variant="small" numberOfLines={1}>
                      {batch.subject}
                    </Txt>
                  </View>
                  {chosen ? (
                    <Icon name="check" size={18} strokeWidth={2.4} color={colors.primary} />
                  ) : null}
                </View>
              </Press>
            </Fragment>
          );
        })}
      </Glass>
    </Sheet>
  );
}

export type DaySheetProps = {
  visible: boolean;
  days: DayChoices;
  chosen: IsoDate;
  onChoose: (date: IsoDate) => void;
  onClose: () => void;
};

/** This week's days up to today and last week's; a tap takes that day's sheet. */
export function DaySheet({ visible, days, chosen, onChoose, onClose }: DaySheetProps) {
  const { t } = useTranslation();
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={t('attendance.chooseDay')}
      subtitle={t('attendance.chooseDayDetail')}
    >
      <View style={styles.days}>
        <ChoiceRow
          label={t('attendance.thisWeek')}
          options={days.thisWeek}
          value={chosen}
          onChange={onChoose}
        />
        <ChoiceRow
          label={t('attendance.lastWeek')}
          options={days.lastWeek}
          value={chosen}
          onChange={onChoose}
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: 14,
    paddingHorizontal: spacing.lg,
  },
  lines: { flex: 1, gap: 2 },
  days: { gap: spacing.xl },
});
