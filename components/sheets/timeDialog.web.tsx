import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Press, Tap } from '@/components/Press';
import { colors, fonts, radius, shadows } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { useTranslation } from '@/lib/i18n';

export type TimeDialog = {
  open: (seed: string, title: string, onPick: (time: string) => void) => void;
  element: ReactNode;
};

type Request = { seed: string; title: string; onPick: (time: string) => void };

const HOURS = [12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const MINUTES = Array.from({ length: 12 }, (_, i) => i * 5);

const two = (n: number) => String(n).padStart(2, '0');

/** The browser has no system time dialog, so the same 12-hour choice is made in an in-app one. */
export function useTimeDialog(): TimeDialog {
  const [request, setRequest] = useState<Request | null>(null);
  const open = useCallback(
    (seed: string, title: string, onPick: (time: string) => void) =>
      setRequest({ seed, title, onPick }),
    [],
  );
  return useMemo(
    () => ({
      open,
      element: request ? (
        <TimePickerModal request={request} onDone={() => setRequest(null)} />
      ) : null,
    }),
    [open, request],
  );
}

function TimePickerModal({ request, onDone }: { request: Request; onDone: () => void }) {
  const { t } = useTranslation();
  const [seedHours, seedMinutes] = request.seed.split(':').map(Number);
  const [minute, setMinute] = useState((seedHours || 0) * 60 + (seedMinutes || 0));
  const done = useRef(false);

  const hours24 = Math.floor(minute / 60);
  const minutes = minute % 60;
  const pm = hours24 >= 12;
  const hour12 = hours24 % 12 || 12;

  const setHour12 = (h: number) => setMinute(((h % 12) + (pm ? 12 : 0)) * 60 + minutes);
  const setMinutes = (m: number) => setMinute(hours24 * 60 + m);
  const setPm = (next: boolean) => setMinute(((hours24 % 12) + (next ? 12 : 0)) * 60 + minutes);
  const step = (by: number) => setMinute((was) => (was + by + 1440) % 1440);

  const dismiss = () => onDone();
  const confirm = () => {
    if (done.current) return;
    done.current = true;
    request.onPick(`${two(hours24)}:${two(minutes)}`);
    onDone();
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <View style={styles.scrim}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessibilityRole="button"
          accessibilityLabel={t('common.cancel')}
        />
        <View style={styles.card}>
          <Txt variant="label">{request.title}</Txt>
          <View style={styles.readout}>
            <Press scale={0.9} onPress={() => step(-1)} accessibilityLabel="One minute earlier">
              <View style={styles.stepper}>
                <View style={styles.stepBar} />
              </View>
            </Press>
            <Txt variant="numeral" style={styles.time} accessibilityLiveRegion="polite">
              {`${hour12}:${two(minutes)}`}
            </Txt>
            <Press scale={0.9} onPress={() => step(1)} accessibilityLabel="One minute later">
              <View style={styles.stepper}>
                <Icon name="plus" size={16} strokeWidth={2.4} color={colors.primary} />
              </View>
            </Press>
          </View>
          <View style={styles.meridiem}>
            {(['AM', 'PM'] as const).map((label) => {
              const active = (label === 'PM') === pm;
              return (
                <Tap
                  key={label}
                  onPress={() => setPm(label === 'PM')}
                  accessibilityLabel={label}
                  accessibilityState={{ selected: active }}
                  style={styles.meridiemArea}
                >
                  <View style={[styles.meridiemCell, active && styles.cellOn]}>
                    <Txt style={[styles.cellText, active && styles.cellTextOn]}>{label}</Txt>
                  </View>
                </Tap>
              );
            })}
          </View>
          <Grid values={HOURS} chosen={hour12} label={(h) => String(h)} onPick={setHour12} />
          <Grid values={MINUTES} chosen={minutes} label={(m) => `:${two(m)}`} onPick={setMinutes} />
          <View style={styles.actions}>
            <Press
              onPress={dismiss}
              accessibilityLabel={t('common.cancel')}
              style={styles.actionArea}
            >
              <View style={[styles.action, styles.secondary]}>
                <Txt style={styles.secondaryText}>{t('common.cancel')}</Txt>
              </View>
            </Press>
            <Press
              haptic
              onPress={confirm}
              accessibilityLabel={t('common.save')}
              style={styles.actionArea}
            >
              <View style={[styles.action, styles.primary]}>
                <Txt style={styles.primaryText}>{t('common.save')}</Txt>
              </View>
            </Press>
          </View>
        </View>
      </View>
    </Modal>
  );
}

type GridProps = {
  values: number[];
  chosen: number;
  label: (value: number) => string;
  onPick: (value: number) => void;
};

function Grid({ values, chosen, label, onPick }: GridProps) {
  return (
    <View style={styles.grid}>
      {values.map((value) => {
        const active = value === chosen;
        return (
          <Tap
            key={value}
            onPress={() => onPick(value)}
            accessibilityLabel={label(value)}
            accessibilityState={{ selected: active }}
            style={styles.gridArea}
          >
            <View style={[styles.gridCell, active && styles.cellOn]}>
              <Txt style={[styles.cellText, active && styles.cellTextOn]}>{label(value)}</Txt>
            </View>
          </Tap>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    backgroundColor: 'rgba(6,33,58,0.38)',
  },
  card: {
    width: '100%',
    maxWidth: 340,
    borderRadius: radius.card,
    backgroundColor: colors.screenTop,
    padding: 20,
    gap: 14,
    ...shadows.card,
  },
  readout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  time: { fontSize: 34 },
  stepper: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepBar: {
    width: 12,
    height: 2.4,
    borderRadius: 1.2,
    backgroundColor: colors.primary,
  },
  meridiem: { flexDirection: 'row', gap: 8 },
  meridiemArea: { flex: 1 },
  meridiemCell: {
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.fieldSoft,
    borderWidth: 1,
    borderColor: colors.line,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  gridArea: { flexBasis: '22%', flexGrow: 1 },
  gridCell: {
    height: 38,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.fieldSoft,
    borderWidth: 1,
    borderColor: colors.line,
  },
  // The deeper blue keeps white text at 4.5:1.
  cellOn: { backgroundColor: colors.primaryDeep, borderColor: colors.primaryDeep },
  cellText: { fontFamily: fonts.semibold, fontSize: 13, color: colors.inkSoft },
  cellTextOn: { fontFamily: fonts.bold, color: colors.onBlob },
  actions: { flexDirection: 'row', gap: 10, marginTop: 4 },
  actionArea: { flex: 1 },
  action: {
    height: 46,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondary: { backgroundColor: colors.field, borderWidth: 1, borderColor: colors.fieldEdge },
  primary: { backgroundColor: colors.primaryDeep },
  secondaryText: { fontFamily: fonts.semibold, fontSize: 14, color: colors.inkSoft },
  primaryText: { fontFamily: fonts.semibold, fontSize: 14, color: colors.onBlob },
});
