import { useId } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { ENTRY_TEXT } from '@/components/fontFallback';
import { colors, fonts } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { describedBy, domId, FOCUS_WITHIN } from '@/components/webA11y';
import { SheetInput } from './SheetInput';

export type FormFieldProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  prefix?: string;
  secureTextEntry?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  error?: string;
  hint?: string;
  multiline?: boolean;
};

/** A labelled entry for forms on screens and in sheets, with an error or hint line under it. */
export function FormField({
  label,
  value,
  onChange,
  placeholder,
  keyboardType,
  prefix,
  secureTextEntry,
  autoCapitalize = 'sentences',
  error,
  hint,
  multiline = false,
}: FormFieldProps) {
  const prefixId = `${useId()}-prefix`;
  return (
    <View style={styles.column}>
      <Txt variant="label">{label}</Txt>
      <View
        style={[
          styles.box,
          multiline && styles.boxMultiline,
          error ? { borderColor: colors.coralEdge } : null,
        ]}
        {...FOCUS_WITHIN}
      >
        {prefix ? (
          <View style={styles.prefix}>
            <Txt style={styles.prefixText} {...domId(prefixId)}>
              {prefix}
            </Txt>
            <View style={styles.prefixLine} />
          </View>
        ) : null}
        <SheetInput
          value={value}
          onChangeText={onChange}
          placeholder={placeholder}
          placeholderTextColor={colors.placeholder}
          keyboardType={keyboardType}
          secureTextEntry={secureTextEntry}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          multiline={multiline}
          textAlignVertical={multiline ? 'top' : 'center'}
          accessibilityLabel={label}
          {...describedBy(prefix ? prefixId : undefined)}
          style={[styles.entry, multiline && styles.entryMultiline]}
        />
      </View>
      {error ? (
        <Txt variant="caption" color={colors.coralInk}>
          {error}
        </Txt>
      ) : hint ? (
        <Txt variant="caption">{hint}</Txt>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  box: {
    minHeight: 54,
    borderRadius: 20,
    backgroundColor: colors.field,
    borderWidth: 1.5,
    borderColor: colors.fieldEdge,
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
  },
  boxMultiline: {
    minHeight: 96,
    paddingVertical: 14,
    alignItems: 'flex-start',
  },
  prefix: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginRight: 12,
  },
  prefixText: {
    fontFamily: fonts.semibold,
    fontSize: 14,
    color: colors.body,
  },
  prefixLine: {
    width: 1,
    height: 22,
    marginLeft: 12,
    backgroundColor: colors.lineStrong,
  },
  entry: ENTRY_TEXT,
  entryMultiline: {
    height: 70,
    paddingTop: 0,
  },
});
