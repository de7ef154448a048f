import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { monthLabel, monthNames, monthOf, shiftMonth } from '../../lib/months';
import { useLoader } from '../../lib/useLoader';
import type { MoreScreenProps } from '../../navigation/routes';
import { holidayApi, type HolidayRecord } from '../../server_api';
import { isFlagSet, useAuth } from '../../session';
import { colors, radius, spacing } from '../../theme';
import {
  Badge,
  Card,
  EmptyState,
  LoadingState,
  Screen,
  SectionTitle,
  PageHeading,
  MonthStepper,
} from '../../ui_kit';
import { holidayColors, holidayLegend, holidaysByDate, monthGrid, weekdayNames } from './monthGrid';

const NO_HOLIDAYS: HolidayRecord[] = [];

/** The holidays of one month, as a grid from Monday to Sunday and as a list. */
export default function HolidayScreen({ navigation }: MoreScreenProps<'Holiday'>) {
  const { user } = useAuth();
  const admin = isFlagSet(user?.is_admin);
  const [month, setMonth] = useState(() => monthOf(new Date()));
  const target = useRef(month);

  // Only the latest month's answer is applied: quick flips never show another month's holidays.
  const { data, reload } = useLoader(() => holidayApi.index({ month: target.current }));
  const [loading, setLoading] = useState(true);
  const loads = useRef(0);
  const load = useCallback(
    async (next: string) => {
      target.current = next;
      const ticket = ++loads.current;
      setLoading(true);
      await reload();
      if (ticket === loads.current) setLoading(false);
    },
    [reload],
  );

  useFocusEffect(
    useCallback(() => {
      void load(target.current);
    }, [load]),
  );

  const flip = (delta: number) => {
    const next = shiftMonth(month, delta);
    setMonth(next);
    void load(next);
  };

  const holidays = data?.holidays ?? NO_HOLIDAYS;
  const byDate = holidaysByDate(holidays);
  const cells = monthGrid(month);

  return (
    <Screen back>
      <View style={styles.heading}>
        <PageHeading
          title="Kalender Hari Libur"
          lead="Libur nasional, cuti bersama, dan libur perusahaan."
        />
        {admin ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Kelola"
            onPress={() =>
              navigation.push('AdminResource', { resource: 'holidays', title: 'Hari Libur' })
            }
            style={({ pressed }) => [styles.manage, pressed && styles.pressed]}
          >
            <Ionicons name="create-outline" size={18} color={colors.primary} />
            <Text style={styles.manageText}>Kelola</Text>
          </Pressable>
        ) : null}
      </View>

      <Card style={styles.card}>
        <MonthStepper title={monthLabel(month)} onStep={flip} />

        <View style={styles.grid}>
          {weekdayNames.map((name) => (
            <Text key={name} style={[styles.cell, styles.weekday]}>
              {name.toUpperCase()}
            </Text>
          ))}
        </View>
        {loading ? <LoadingState /> : null}
        <View style={styles.grid}>
          {cells.map((cell, index) => {
            if (cell.day === null || cell.date === null) {
              return <View key={cell.key} style={styles.cell} />;
            }
            const holiday = byDate.get(cell.date);
            const pair = holiday ? holidayColors(holiday.type) : null;
            const sunday = index % 7 === 6;
            return (
              <View key={cell.key} style={styles.cell}>
                <View
                  testID={`day-${cell.date}`}
                  style={[styles.day, pair && { backgroundColor: pair.bg, borderColor: pair.bg }]}
                >
                  <Text
                    style={[
                      styles.dayText,
                      sunday && styles.sunday,
                      pair && { color: pair.text, fontWeight: '800' },
                    ]}
                  >
                    {cell.day}
                  </Text>
                  {pair ? <View style={[styles.dot, { backgroundColor: pair.text }]} /> : null}
                </View>
              </View>
            );
          })}
        </View>

        <View style={styles.legend}>
          {holidayLegend.map((entry) => (
            <View key={entry.type} style={styles.legendItem}>
              <View
                style={[styles.legendSquare, { backgroundColor: holidayColors(entry.type).text }]}
              />
              <Text style={styles.legendText}>{entry.label}</Text>
            </View>
          ))}
        </View>
      </Card>

      <SectionTitle title="Hari Libur Bulan Ini" />
      {!loading && holidays.length === 0 ? (
        <EmptyState message="Belum ada hari libur pada bulan ini." />
      ) : null}
      {holidays.map((holiday, index) => (
        <HolidayCard key={`${String(holiday.id)}-${index}`} holiday={holiday} />
      ))}
    </Screen>
  );
}

function HolidayCard({ holiday }: { holiday: HolidayRecord }) {
  const pair = holidayColors(holiday.type);
  const date = holiday.date ?? '';
  const day = Number(date.slice(-2));
  const monthName = monthNames[Number(date.slice(5, 7)) - 1];
  const label = holiday.type_label ?? holiday.type;
  return (
    <Card style={styles.holiday}>
      <View style={[styles.dateBox, { backgroundColor: pair.bg }]}>
        <Text style={[styles.dateDay, { color: pair.text }]}>
          {Number.isFinite(day) && day > 0 ? String(day) : '-'}
        </Text>
        <Text style={[styles.dateMonth, { color: pair.text }]}>
          {monthName ? monthName.slice(0, 3).toUpperCase() : '-'}
        </Text>
      </View>
      <View style={styles.holidayTexts}>
        <Text style={styles.holidayName}>{holiday.name ?? '-'}</Text>
        <Text style={styles.holidayDate}>{holiday.date ?? '-'}</Text>
      </View>
      {label ? <Badge label={label} bg={pair.bg} color={pair.text} /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  manage: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  manageText: { color: colors.primary, fontWeight: '700', fontSize: 14 },
  pressed: { opacity: 0.7 },
  card: { gap: spacing.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, alignItems: 'center', paddingVertical: 3 },
  weekday: { color: colors.muted, fontSize: 11, fontWeight: '700', textAlign: 'center' },
  day: {
    width: 38,
    height: 38,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayText: { color: colors.text, fontSize: 14, fontWeight: '500' },
  sunday: { color: colors.danger },
  dot: { width: 4, height: 4, borderRadius: 2, marginTop: 2 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, marginTop: spacing.xs },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  legendSquare: { width: 10, height: 10, borderRadius: 2 },
  legendText: { color: colors.slate, fontSize: 12 },
  holiday: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  dateBox: {
    width: 52,
    height: 52,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dateDay: { fontSize: 18, fontWeight: '800' },
  dateMonth: { fontSize: 11, fontWeight: '700' },
  holidayTexts: { flex: 1, gap: 2 },
  holidayName: { fontSize: 15, fontWeight: '700', color: colors.text },
  holidayDate: { fontSize: 13, color: colors.muted },
});
