import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fonts, shadows } from '@/components/theme';
import { entryWrapper } from '@/components/webA11y';
import { activeBox, CODE_LENGTH, reduceCode } from './code';
import { LiftBox } from './LiftBox';

export type CodeInputProps = {
  value: string;
  onChange: (digits: string) => void;
  onComplete?: (code: string) => void;
  error?: boolean;
  autoFocus?: boolean;
};

const LABEL = 'Verification code';
const BOXES = Array.from({ length: CODE_LENGTH }, (_, i) => i);

/** Six boxes over one invisible entry that takes typing, pasting and the SMS code autofill. */
export function CodeInput({
  value,
  onChange,
  onComplete,
  error = false,
  autoFocus = true,
}: CodeInputProps) {
  const entry = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  // Whether the current complete value has been reported; cleared once the value gets shorter.
  const reported = useRef(false);
  const latestOnComplete = useRef(onComplete);

  useEffect(() => {
    latestOnComplete.current = onComplete;
  });

  useEffect(() => {
    if (value.length < CODE_LENGTH) {
      reported.current = false;
    } else if (!reported.current) {
      reported.current = true;
      latestOnComplete.current?.(value);
    }
  }, [value]);

  const active = focused ? activeBox(value.length) : -1;

  return (
    <Pressable style={styles.row} onPress={() => entry.current?.focus()} {...entryWrapper(LABEL)}>
      {BOXES.map((i) => (
        <Box key={i} digit={value[i]} active={i === active} error={error} />
      ))}
      <TextInput
        ref={entry}
        value={value}
        // No length limit here: a pasted text is cut only after its non-digits are removed.
        onChangeText={(text) => onChange(reduceCode(text))}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        autoFocus={autoFocus}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        caretHidden
        accessibilityLabel={LABEL}
        style={styles.entry}
      />
    </Pressable>
  );
}

type BoxProps = { digit: string | undefined; active: boolean; error: boolean };

function Box({ digit, active, error }: BoxProps) {
  const filled = digit !== undefined;

  return (
    <LiftBox
      lifted={filled}
      testID="code-box"
      style={[styles.box, filled && styles.filled, active && styles.active, error && styles.error]}
    >
      {filled ? (
        <Text style={styles.digit}>{digit}</Text>
      ) : active ? (
        <View style={styles.caret} />
      ) : (
        <View style={styles.dash} />
      )}
    </LiftBox>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 8,
  },
  box: {
    flex: 1,
    maxWidth: 54,
    aspectRatio: 0.82,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: colors.fieldEdge,
    backgroundColor: colors.field,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.soft,
  },
  filled: {
    backgroundColor: colors.onBlob,
    borderColor: colors.primaryEdge,
  },
  active: {
    borderColor: colors.primary,
  },
  error: {
    backgroundColor: colors.coralSoft,
    borderColor: colors.coralEdge,
  },
  digit: {
    fontFamily: fonts.displayBold,
    fontSize: 24,
    color: colors.ink,
  },
  dash: {
    width: 12,
    height: 2,
    borderRadius: 1,
    backgroundColor: colors.line,
  },
  caret: {
    width: 2,
    height: 22,
    borderRadius: 1,
    backgroundColor: colors.primary,
  },
  entry: {
    ...StyleSheet.absoluteFill,
    opacity: 0,
    color: 'transparent',
  },
});
