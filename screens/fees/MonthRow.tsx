import { StyleSheet, View } from 'react-native';

import { CircleButton, Icon, Press, Txt } from '@/components';
import { colors, fonts, radius } from '@/components/theme';
import { monthLabel } from '@/lib/format/dates';
import { useTranslation } from '@/lib/i18n';

export type MonthRowProps = {
  month: string;
  /** A filter other than everyone is on. */
  filtered: boolean;
  onChangeMonth: () => void;
  onFilter: () => void;
};

/** The month on show, which opens the month choice, and the filter button beside it. */
export function MonthRow({ month, filtered, onChangeMonth, onFilter }: MonthRowProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <Press scale={0.98} onPress={onChangeMonth} accessibilityLabel={t('fees.changeMonth')}>
        <View style={styles.pill}>
          <Txt style={styles.month} numberOfLines={1}>
            {monthLabel(month)}
          </Txt>
          <Icon name="chevronDown" size={16} strokeWidth={2.3} color={colors.onBlob} />
        </View>
      </Press>
      <CircleButton icon="filter" label={t('common.filter')} filled={filtered} onPress={onFilter} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 18,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 42,
    paddingHorizontal: 18,
    borderRadius: radius.pill,
    backgroundColor: colors.tintTop,
    borderWidth: 1,
    borderColor: colors.tintBorder,
  },
  month: { fontFamily: fonts.bold, fontSize: 14, color: colors.onBlob },
});
