/*
 * Loads the holidays of one month and shows them twice, as coloured days in a calendar and as
 * cards below it. The month is held in two places: the state is what is drawn, the ref is what the
 * loader asks for. Both a month flip and a return to the page go through `load`, which sets the
 * ref before it reloads. The grid's cells come from the month alone and find their holiday by
 * date, so the calendar can be drawn before an answer arrives. Administrators also get a button to
 * the page where holidays are managed.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { monthLabel, monthNames, monthOf, shiftMonth } from '../../lib/months';
import { useLoader } from '../../lib/useLoader';
import type { MoreScreenProps } from '../../navigation/routes';
import { holidayApi, type HolidayRecord } from '../../server_api';
import { isFlagSet, useAuth } from '../../session';
import { colors, radius, spacing, typeScale } from '../../theme';
import {
  PageHeading,
  Badge,
  Card,
  Icon,
  LoadingState,
  MonthStepper,
  EmptyState,
  Screen,
  SectionTitle,
  useBesideStyle,
  Text,
} from '../../ui_kit';
import { holidayColors, holidayLegend, holidaysByDate, monthGrid, weekdayNames } from './monthGrid';

/**
 * One shared list, so renders without an answer do not each create a new one.
 */
const NO_HOLIDAYS: HolidayRecord[] = [];

/** The holidays of one month, as a grid from Monday to Sunday and as a list. */
export default function HolidayScreen({ navigation }: MoreScreenProps<'Holiday'>) {
  const { user } = useAuth();
  const admin = isFlagSet(user?.is_admin);
  // The function runs on mounting alone: the page opens on the current month and afterwards stays
  // on the one the user chose.
  const [month, setMonth] = useState(() => monthOf(new Date()));
  // The loader reads the ref when it is called. In a flip from March to April the state still says
  // March during that handler, so a request built from it would ask for the wrong month.
  const target = useRef(month);

  // Only the latest month's answer is applied: quick flips never show another month's holidays.
  const loader = useLoader(() => holidayApi.index({ month: target.current }));
  const { data, reload } = loader;
  // Every load shows the indicator (a month flip and a return to the page alike).
  const loading = loader.loading || loader.refreshing;
  const load = useCallback(
    (next: string) => {
      // Must come before `reload`, which reads the ref for its request.
      target.current = next;
      return reload();
    },
    [reload],
  );

  // Reads the ref and not `month`: with `month` among the dependencies each flip would change the
  // callback, and the effect would load a second time. It relies equally on `reload` staying the
  // same between renders. The braces and `void` keep the promise from being returned, as the
  // effect may return nothing but a cleanup function.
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

  // The empty message waits until loading has ended, so a month still on its way is not reported
  // as having no holidays. The loader's failure is handed to that same message.
  return (
    <Screen back>
      <PageHeading
        title="Kalender Hari Libur"
        lead="Libur nasional, cuti bersama, dan libur perusahaan."
        action={
          admin ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Kelola"
              onPress={() =>
                navigation.push('AdminResource', { resource: 'holidays', title: 'Hari Libur' })
              }
              style={({ pressed }) => [styles.manage, pressed && styles.pressed]}
            >
              <Icon name="create-outline" size={18} color={colors.primary} />
              <Text weight="bold" tone="primary">
                Kelola
              </Text>
            </Pressable>
          ) : undefined
        }
      />

      <Card gap="sm">
        <MonthStepper title={monthLabel(month)} onStep={flip} />

        <WeekdayRow />
        {loading ? <LoadingState /> : null}
        <View style={styles.grid}>
          {cells.map((cell, index) => {
            // A place in the grid without a day of its own. It is still drawn at full cell width,
            // because leaving it out would move the days after it under the wrong weekday.
            if (cell.day === null || cell.date === null) {
              return <View key={cell.key} style={styles.cell} />;
            }
            const holiday = byDate.get(cell.date);
            const pair = holiday ? holidayColors(holiday.type) : null;
            // Rows run from Monday to Sunday with the blank places counted, so Sundays are at 6,
            // 13, 20 and so on: 13 % 7 is 6.
            const sunday = index % 7 === 6;
            return (
              <View key={cell.key} style={styles.cell}>
                <View
                  testID={`day-${cell.date}`}
                  style={[styles.day, pair && { backgroundColor: pair.bg, borderColor: pair.bg }]}
                >
                  <Text
                    weight={pair ? 'heavy' : 'medium'}
                    tone={sunday ? 'danger' : 'text'}
                    style={pair && { color: pair.text }}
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
              <Text size="caption" tone="slate">
                {entry.label}
              </Text>
            </View>
          ))}
        </View>
      </Card>

      <SectionTitle title="Hari Libur Bulan Ini" />
      {!loading && holidays.length === 0 ? (
        <EmptyState message="Belum ada hari libur pada bulan ini." failure={loader.failure} />
      ) : null}
      {holidays.map((holiday, index) => (
        <HolidayCard key={`${String(holiday.id)}-${index}`} holiday={holiday} />
      ))}
    </Screen>
  );
}

/**
 * The weekdays' names over the grid. Three bold capitals ("KAM") take up to about 2.5 times their
 * size in width: at larger text they are drawn only as large as a seventh of the grid holds, never
 * broken in two.
 */
function WeekdayRow() {
  const [width, setWidth] = useState(0);
  // A width of 320 gives 320 / 7 / 2.6 = 17.6, rounded down to 17. The style below takes the
  // smaller of this and the badge size, so a wide grid does not enlarge the names. The width is 0
  // until the first layout, and the plain badge size is used until then. Dividing by 2.6 leaves a
  // little room over the 2.5 named above.
  const fits = width > 0 ? Math.floor(width / 7 / 2.6) : typeScale.badge;
  return (
    <View style={styles.grid} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {weekdayNames.map((name) => (
        <Text
          key={name}
          size="badge"
          weight="bold"
          tone="muted"
          numberOfLines={1}
          style={[styles.cell, styles.weekday, { fontSize: Math.min(typeScale.badge, fits) }]}
        >
          {name.toUpperCase()}
        </Text>
      ))}
    </View>
  );
}

/**
 * One holiday as a card: a box with day and month, the name with the full date, and a badge for
 * its type. Missing fields become "-", or no badge at all.
 */
function HolidayCard({ holiday }: { holiday: HolidayRecord }) {
  const pair = holidayColors(holiday.type);
  const date = holiday.date ?? '';
  // Cuts the day out of the text, without a Date and so without a time zone that could shift it:
  // "2025-08-17" gives 17. An empty date gives 0 and an unreadable one NaN, and both are drawn as
  // "-".
  const day = Number(date.slice(-2));
  // Characters 5 and 6 are the month: "08" gives index 7, the eighth name. An empty date gives
  // index -1, which finds no name, so the box shows "-".
  const monthName = monthNames[Number(date.slice(5, 7)) - 1];
  // The server's label is preferred to the bare type; with neither, the badge is left out.
  const label = holiday.type_label ?? holiday.type;
  const beside = useBesideStyle(96);
  return (
    <Card row gap="md" style={styles.holidayCard}>
      <View style={[styles.dateBox, { backgroundColor: pair.bg }]}>
        <Text size="title" weight="heavy" style={{ color: pair.text }}>
          {Number.isFinite(day) && day > 0 ? String(day) : '-'}
        </Text>
        <Text size="badge" weight="bold" style={{ color: pair.text }}>
          {monthName ? monthName.slice(0, 3).toUpperCase() : '-'}
        </Text>
      </View>
      <View style={[styles.holidayTexts, beside]}>
        <Text size="emphasis" weight="bold">
          {holiday.name ?? '-'}
        </Text>
        <Text size="small" tone="muted">
          {holiday.date ?? '-'}
        </Text>
      </View>
      {label ? <Badge label={label} bg={pair.bg} color={pair.text} /> : null}
    </Card>
  );
}

/**
 * The weekday names and the days share `cell`, a seventh of the width, which keeps each name above
 * its column and wraps the grid after seven. The transparent border of `day` takes up its space
 * beforehand, so a holiday's coloured border does not change the size of the box.
 */
const styles = StyleSheet.create({
  manage: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, minHeight: 32 },
  pressed: { opacity: 0.7 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, alignItems: 'center', paddingVertical: 3 },
  weekday: { textAlign: 'center' },
  day: {
    width: 38,
    height: 38,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 4, height: 4, borderRadius: 2, marginTop: 2 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, marginTop: spacing.xs },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  legendSquare: { width: 10, height: 10, borderRadius: 2 },
  dateBox: {
    width: 52,
    height: 52,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // the badge goes under the texts when they would be too narrow beside it
  holidayCard: { flexWrap: 'wrap' },
  holidayTexts: { gap: 2 },
});
