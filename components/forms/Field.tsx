import { useId, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { ENTRY_TEXT } from '@/components/fontFallback';
import { Icon, type IconName } from '@/components/Icon';
import { Press } from '@/components/Press';
import { colors, fonts, shadows } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { describedBy, domId, entryName, FOCUS_WITHIN } from '@/components/webA11y';
import { useTranslation } from '@/lib/i18n';

const EYE_SLOP = { top: 7, bottom: 7, left: 7, right: 7 };

export type FieldProps = Omit<TextInputProps, 'style'> & {
  icon?: IconName;
  /** The entry's spoken name, when its placeholder is only an example ("1712 345 678"). */
  label?: string;
  prefix?: string;
  right?: IconName;
  onRightPress?: () => void;
  style?: StyleProp<TextStyle>;
  secureTextEntry?: boolean;
};

/** The large rounded entry of the account screens; "eye" with a masked entry makes the show/hide toggle. */
export function Field({
  icon,
  label,
  prefix,
  right,
  onRightPress,
  style,
  secureTextEntry = false,
  ...entry
}: FieldProps) {
  const { t } = useTranslation();
  const [masked, setMasked] = useState(true);
  const toggle = right === 'eye' && secureTextEntry;
  const hidden = secureTextEntry && (toggle ? masked : true);
  const prefixId = `${useId()}-prefix`;

  return (
    <View style={styles.pill} {...FOCUS_WITHIN}>
      {icon ? <Icon name={icon} size={17} color={colors.body} /> : null}
      {prefix ? (
        <View style={styles.prefix}>
          <Txt style={styles.prefixText} {...domId(prefixId)}>
            {prefix}
          </Txt>
          <View style={styles.prefixLine} />
        </View>
      ) : null}
      <TextInput
        placeholderTextColor={colors.placeholder}
        {...entry}
        accessibilityLabel={entryName(entry.accessibilityLabel ?? label, entry.placeholder)}
        {...describedBy(prefix ? prefixId : undefined)}
        secureTextEntry={hidden}
        style={[styles.entry, style]}
      />
      {toggle ? (
        <Press
          scale={0.88}
          hitSlop={EYE_SLOP}
          onPress={() => setMasked((was) => !was)}
          accessibilityLabel={t(masked ? 'common.showPassword' : 'common.hidePassword')}
        >
          <Icon
            name={masked ? 'eye' : 'eyeOff'}
            size={18}
            color={masked ? colors.placeholder : colors.primaryText}
          />
        </Press>
      ) : right && onRightPress ? (
        <Press scale={0.88} onPress={onRightPress} accessibilityLabel={right}>
          <Icon name={right} size={18} color={colors.placeholder} />
        </Press>
      ) : right ? (
        <Icon name={right} size={18} color={colors.placeholder} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 54,
    borderRadius: 27,
    backgroundColor: colors.field,
    borderWidth: 1,
    borderColor: colors.fieldEdge,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    ...shadows.soft,
  },
  prefix: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  prefixText: {
    fontFamily: fonts.semibold,
    fontSize: 14,
    color: colors.body,
  },
  prefixLine: {
    width: 1,
    height: 22,
    backgroundColor: colors.lineStrong,
  },
  entry: ENTRY_TEXT,
});
