import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/lib/i18n';
import { Icon } from '../Icon';
import { colors, radius } from '../theme';
import { Txt } from '../Txt';
import { staleLabel } from './rules';

export type StaleMarkProps = {
  /** When the oldest stale read shown was fetched; nothing is drawn for null. */
  since: number | null;
  online: boolean;
  /** The moment the screen is drawn for. */
  now?: Date;
};

/** A quiet line saying how old what the screen shows is, when it could not be brought up to date. */
export function StaleMark({ since, online, now }: StaleMarkProps) {
  const { t } = useTranslation();
  if (since === null) return null;
  const label = staleLabel(since, now ?? new Date(), online);
  const text =
    'day' in label
      ? t(label.key, { time: label.time, day: label.day })
      : t(label.key, { time: label.time });
  return (
    <View style={styles.row} accessible accessibilityRole="text" testID="stale-mark">
      <Icon name="clock" size={13} strokeWidth={2} color={colors.primaryText} />
      <Txt variant="caption" color={colors.primaryText}>
        {text}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  // Its own tint, so it reads the same on the page and over the header's colours.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginTop: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radius.pill,
    backgroundColor: colors.primarySoft,
  },
});
