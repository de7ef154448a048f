/*
 * Shows one month's attendance figures: four total tiles in the list header, then one card per
 * employee. The chosen month is held twice, as state for what is drawn and as a ref for what is
 * requested, and `flip` moves both before it reloads. Each focus of the screen loads again for the
 * month in the ref, so a return keeps the chosen month. A user without the admin flag gets a
 * notice instead, and no request is sent.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { monthLabel, monthOf, monthRange, shiftMonth } from '../../lib/months';
import { useLoader } from '../../lib/useLoader';
import type { MoreScreenProps } from '../../navigation/routes';
import { reportApi, type ReportCategoryKey, type ReportRow } from '../../server_api';
import { isFlagSet, useAuth } from '../../session';
import { accents, colors, faint, holidayPalette, radius, spacing } from '../../theme';
import {
  Card,
  EmptyState,
  IconTile,
  LoadingState,
  MonthStepper,
  PageHeading,
  Screen,
  SectionTitle,
  Text,
  type IconName,
} from '../../ui_kit';

/** The twelve counters of a line, in the order shown. */
const reportCategories: { key: ReportCategoryKey; label: string; color: string }[] = [
  { key: 'absent', label: 'Absent', color: colors.danger },
  { key: 'late_hours', label: 'Terlambat (jam)', color: colors.warning },
  { key: 'wfh', label: 'WFH', color: colors.info },
  { key: 'duty_city', label: 'Tugas Dalam Kota', color: colors.info },
  { key: 'duty_out_of_town', label: 'Tugas Luar Kota', color: colors.info },
  { key: 'training', label: 'Pelatihan', color: colors.info },
  { key: 'permit', label: 'Izin', color: colors.warning },
  { key: 'leave', label: 'Cuti', color: colors.success },
  { key: 'sick_leave', label: 'Izin Sakit', color: colors.warning },
  { key: 'collective_leave', label: 'Cuti Bersama', color: accents.violet },
  { key: 'company_holiday', label: 'Libur Perusahaan', color: holidayPalette.company.text },
  { key: 'national_holiday', label: 'Libur Nasional', color: colors.danger },
];

/** A figure in its shortest decimal form (1.5, not 1,50); a missing one is 0. */
function figure(value: number | undefined): string {
  // `typeof` alone would let NaN and Infinity through and print them as words, so they become "0"
  // like undefined. Nothing is rounded: 8.0 prints "8" and 7.25 prints "7.25".
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '0';
}

/** The monthly attendance summary of every employee, for administrators. */
export default function ReportScreen(_props: MoreScreenProps<'Report'>) {
  const { user } = useAuth();
  const admin = isFlagSet(user?.is_admin);
  // The initialiser runs once per mount, from the device's clock; a screen left open past the end
  // of a month stays on the month it shows.
  const [month, setMonth] = useState(() => monthOf(new Date()));
  // The loader reads this ref at the moment it runs. Reading `month` instead would fail in `flip`,
  // where the handler still holds the old value after `setMonth`, and the month just left would be
  // requested again.
  const target = useRef(month);

  // Only the latest month's answer is applied; later loads run without the busy indicator, the
  // previous figures staying until the new ones arrive.
  const {
    data: report,
    loading,
    reload,
    failure,
  } = useLoader(() => reportApi.attendance(monthRange(target.current)), {
    failureTitle: 'Gagal memuat laporan',
  });

  // `useCallback` is required: a new function on each render would run the effect again while the
  // screen is focused, and since a load changes state, loads would follow each other without end.
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped on purpose; the result and any error reach the screen through the
      // loader's `data` and `failure`. With `admin` among the dependencies, a flag that turns on
      // while the screen is focused starts the load.
      if (admin) void reload();
    }, [admin, reload]),
  );

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render, whatever the flag says.
  if (!admin) {
    return (
      <Screen back>
        <PageHeading title="Laporan" />
        <EmptyState message="Laporan absensi hanya dapat diakses oleh admin." />
      </Screen>
    );
  }

  // Moves the month by `delta`, counted from the month on display, and asks for its report.
  const flip = (delta: number) => {
    const next = shiftMonth(month, delta);
    // Has to come before `reload`, which builds the requested range from this ref.
    target.current = next;
    // The heading changes with the next render, while the tiles and cards keep the earlier figures
    // until the answer is in.
    setMonth(next);
    void reload();
  };

  const rows = report?.rows ?? [];
  // Stays empty until a report exists, so no zeros appear that could be taken for real totals. The
  // labels also serve as React keys and must differ from each other.
  const tiles: { label: string; value: number | undefined; icon: IconName; color: string }[] =
    report
      ? [
          {
            label: 'Karyawan',
            value: report.employee_count,
            icon: 'people',
            color: colors.primary,
          },
          {
            label: 'Hari Kerja',
            value: report.normal_work_days,
            icon: 'calendar',
            color: colors.info,
          },
          {
            label: 'Absent',
            value: report.totals.absent,
            icon: 'close-circle',
            color: colors.danger,
          },
          {
            label: 'Terlambat',
            value: report.totals.late_hours,
            icon: 'time',
            color: colors.warning,
          },
        ]
      : [];

  // Handed to the list as its header, so it scrolls away with the rows. The title comes from
  // `month` but the dates below it come from the report, so during a load they still name the
  // period the visible figures belong to. The empty message waits until loading has ended with a
  // report or a failure; otherwise it would claim there are no employees before anything was
  // asked.
  const header = (
    <View style={styles.headerBlock}>
      <PageHeading title="Laporan Absensi" lead="Rekap kehadiran karyawan per bulan." />
      <Card gap="md">
        <MonthStepper
          title={monthLabel(month)}
          detail={`${report?.start_date ?? '-'} s.d. ${report?.end_date ?? '-'}`}
          onStep={flip}
        />
        {loading ? <LoadingState /> : null}
        {tiles.length > 0 ? (
          <View style={styles.tiles}>
            {tiles.map((tile) => (
              <View
                key={tile.label}
                style={styles.tile}
                accessible
                accessibilityLabel={`${tile.label} ${figure(tile.value)}`}
              >
                <IconTile icon={tile.icon} color={tile.color} size={36} />
                <View style={styles.tileTexts}>
                  <Text size="title" weight="heavy">
                    {figure(tile.value)}
                  </Text>
                  <Text size="caption" tone="muted">
                    {tile.label}
                  </Text>
                </View>
              </View>
            ))}
          </View>
        ) : null}
      </Card>
      {!loading && (report || failure) && rows.length === 0 ? (
        <EmptyState message="Belum ada data karyawan." failure={failure} />
      ) : null}
      {rows.length > 0 ? <SectionTitle title="Rekap Karyawan" /> : null}
    </View>
  );

  // `scroll={false}` leaves the scrolling to the FlatList, which can only skip distant rows when
  // it is the vertical scroller itself. The index in the key keeps rows apart when an employee
  // number is missing or repeated: a row without one at index 3 gets "-3".
  return (
    <Screen back scroll={false}>
      <FlatList
        data={rows}
        keyExtractor={(row, index) => `${row.employee_id ?? ''}-${index}`}
        renderItem={({ item }) => <EmployeeCard row={item} />}
        ListHeaderComponent={header}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        style={styles.fill}
      />
    </Screen>
  );
}

/**
 * One employee's days worked over the normal days, then a sideways strip with a chip per entry of
 * `reportCategories`, in that array's order. Each chip is a single accessible element, so a screen
 * reader says "Absent 2" rather than two loose texts. `??` replaces only a missing name or number
 * with "-"; an empty text stays empty.
 */
function EmployeeCard({ row }: { row: ReportRow }) {
  return (
    <Card gap="md">
      <View style={styles.employeeTop}>
        <View style={styles.employeeTexts}>
          <Text size="emphasis" weight="bold">
            {row.name ?? '-'}
          </Text>
          <Text size="caption" tone="muted">
            {row.employee_id ?? '-'}
          </Text>
        </View>
        <View style={styles.worked}>
          <Text size="display" weight="heavy" tone="success">
            {figure(row.actual_work_days)}
          </Text>
          <Text size="caption" tone="muted">{`Riil / ${figure(row.normal_work_days)}`}</Text>
        </View>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        // reached by Tab and scrolled with the arrow keys in the browser
        tabIndex={0}
      >
        {reportCategories.map((category) => (
          <View
            key={category.key}
            accessible
            accessibilityLabel={`${category.label} ${figure(row[category.key])}`}
            style={[styles.chip, { borderColor: faint(category.color) }]}
          >
            <Text size="section" weight="heavy" style={{ color: category.color }}>
              {figure(row[category.key])}
            </Text>
            <Text size="badge" tone="slate">
              {category.label}
            </Text>
          </View>
        ))}
      </ScrollView>
    </Card>
  );
}

/**
 * Two tiles of 50% fill a row exactly, so four make two rows. Only `rowGap` is set, since any
 * column gap would push the pair past the full width and wrap each tile onto its own line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { gap: spacing.md, paddingBottom: spacing.xxl },
  headerBlock: { gap: spacing.md },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing.md },
  tile: { width: '50%', flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  tileTexts: { flexShrink: 1 },
  employeeTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  employeeTexts: { flex: 1, gap: 2 },
  worked: { alignItems: 'flex-end' },
  chips: { gap: spacing.sm },
  chip: {
    minWidth: 72,
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs + 2,
  },
});
