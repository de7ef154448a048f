/*
 * Renders the attendance screen for the current day from data its caller passes in; no component
 * here holds state of its own. One card shows the day's record, the work mode and the distances,
 * and the other takes a reason and a note and starts an attempt. The two cards meet through the
 * shared check-in object: submit, pressed in the form, stores the measured distance that the
 * status card then reads. The work mode decides whether the office zone and the reasons appear at
 * all.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { timeText } from '../../lib/timeText';
import type { AttendanceToday } from '../../server_api';
import { colors, radius, spacing, typeScale } from '../../theme';
import { Button, Card, Chip, Field, Icon, Screen, StatusBadge, Text } from '../../ui_kit';
import { modeGlyph, workModeOf } from './attendanceTexts';
import type { CheckIn } from './useCheckIn';
import type { PositionGuidance } from './usePositionGuidance';

type TodayProps = {
  /**
   * Undefined is a valid state: both cards then fall back to the office mode, no stamps and an
   * empty reason list.
   */
  today: AttendanceToday | undefined;
  /**
   * Both cards need the same instance, or the distance measured by an attempt would never reach
   * the status card.
   */
  checkIn: CheckIn;
  guidance: PositionGuidance;
};

/** The today tab: the day's status and the check-in and check-out form. */
export function TodayTab({ header, ...props }: TodayProps & { header: ReactNode }) {
  return (
    <Screen>
      {header}
      <StatusCard {...props} />
      <CheckInCard {...props} />
    </Screen>
  );
}

function StatusCard({ today, checkIn: { distance }, guidance }: TodayProps) {
  const record = today?.attendance;
  const mode = workModeOf(today?.work_mode);
  const office = today?.office;
  const officeRadius = office?.radius ?? 0;
  // Finished needs both stamps, so the double test has to come before the test for check-in alone.
  // No record at all reads the same as a record without a check-in.
  const statusText =
    record?.check_in && record.check_out
      ? 'Presensi selesai'
      : record?.check_in
        ? 'Sudah check-in'
        : 'Belum check-in';
  // The dash stands only for a missing check-in; a missing check-out adds nothing, so an untouched
  // day shows a lone dash.
  const times =
    (record?.check_in ? `Masuk ${timeText(record.check_in)}` : '—') +
    (record?.check_out ? ` · Pulang ${timeText(record.check_out)}` : '');
  // Standing exactly on the edge counts as inside, matching outsideZoneAlert: with a radius of 100
  // m, 100 is inside and 101 is outside.
  const outside = distance !== undefined && distance > officeRadius;
  // The distance comes from the last attempt: it stays after one that was stopped or failed once
  // measured, and a successful one clears it. Comparing with undefined keeps a distance of 0 m
  // visible. While this line shows, FixLines drops its own distance, so two figures from different
  // fixes don't stand side by side.
  const attemptLine = mode === 'WFO' && distance !== undefined;

  return (
    <Card gap="md" style={styles.card}>
      <Text size="small" weight="semibold" tone="muted">
        Status presensi
      </Text>
      <Text size="display" weight="heavy">
        {statusText}
      </Text>
      <View style={styles.timesRow}>
        <Text tone="slate" style={styles.times}>
          {times}
        </Text>
        <StatusBadge status={record?.status} fallback="BELUM" />
      </View>
      <View style={styles.officeBox}>
        <Icon name={modeGlyph(mode)} size={20} color={colors.primary} />
        <View style={styles.officeText}>
          <Text weight="bold">{`Mode kerja: ${mode}`}</Text>
          <Text size="small" tone="slate">
            {mode === 'WFO'
              ? `${office?.name ?? 'Kantor belum diatur'} · Radius ${officeRadius} m`
              : 'Bebas lokasi — presensi dapat dilakukan dari mana saja'}
          </Text>
          <Text size="small" tone="slate">
            {`Jam kerja ${today?.work_start_time ?? ''} - ${today?.work_end_time ?? ''}`}
          </Text>
          {attemptLine ? (
            <Text size="small" tone="slate">
              {`Jarak Anda ${distance} m — `}
              <Text
                size="small"
                tone={outside ? 'danger' : 'slate'}
                weight={outside ? 'bold' : 'regular'}
              >
                {outside ? 'di luar zona, pilih alasan' : 'di dalam zona kantor'}
              </Text>
            </Text>
          ) : null}
          {/* the attempt's line says how far: the fix's line then tells its accuracy alone */}
          <FixLines {...guidance} withDistance={!attemptLine} />
        </View>
      </View>
    </Card>
  );
}

/** The last fix's accuracy, and in the office mode a word when it cannot tell inside from outside. */
function FixLines({
  guidance,
  refreshing,
  renew,
  withDistance,
}: PositionGuidance & { withDistance: boolean }) {
  // Null means no fix yet or a fix without a finite accuracy; the refresh button then disappears
  // too, as it belongs to the uncertain notice below.
  if (!guidance) return null;
  // With a radius of 100 m and a distance of 90 m, the edge is 10 m away: an accuracy of 15 m
  // makes the fix uncertain, one of 5 m does not. Outside the office mode distance is undefined
  // and uncertain is false. The flag only advises, since submit locates anew and does not test
  // accuracy.
  const { accuracy, distance, uncertain } = guidance;
  return (
    <>
      <Text size="small" tone="hint">
        {distance === undefined || !withDistance
          ? `Posisi terkini: akurasi ±${accuracy} m`
          : `Posisi terkini ${distance} m dari kantor, akurasi ±${accuracy} m`}
      </Text>
      {uncertain ? (
        <View style={styles.uncertain}>
          <Text size="small" weight="semibold">
            Posisi Anda belum pasti: akurasi lokasi belum cukup untuk memastikan Anda di dalam atau
            di luar zona kantor.
          </Text>
          <Button
            label={refreshing ? 'Memperbarui lokasi...' : 'Perbarui lokasi'}
            icon="locate-outline"
            variant="secondary"
            onPress={() => void renew()}
            disabled={refreshing}
          />
        </View>
      ) : null}
    </>
  );
}

/**
 * The form of the attempt. Each button is locked by its own stamp in the record, while busy locks
 * both and changes both labels, because check-in and check-out run under one guard.
 */
function CheckInCard({ today, checkIn }: TodayProps) {
  // submit takes the reason and note as they stand at the press, so edits made during an attempt
  // do not change what is sent. Success clears both; a stopped or failed attempt keeps them for
  // the next try.
  const { reasonId, toggleReason, note, setNote, busy, submit } = checkIn;
  const record = today?.attendance;
  // Must be read through workModeOf, as distanceToOffice does, so that the reasons appear in
  // exactly the mode where an attempt can be stopped for lack of one.
  const mode = workModeOf(today?.work_mode);

  return (
    <Card gap="md" style={styles.card}>
      {mode === 'WFO' ? (
        <>
          <Text size="small" weight="semibold" tone="muted">
            Alasan kehadiran (wajib jika di luar zona)
          </Text>
          <View style={styles.chips} accessibilityRole="radiogroup">
            {(today?.reasons ?? []).map((reason) => (
              <Chip
                key={String(reason.id)}
                label={reason.name ?? '-'}
                selected={reason.id === reasonId}
                onPress={() => toggleReason(reason.id)}
              />
            ))}
          </View>
        </>
      ) : (
        <View style={styles.freeBox}>
          <Icon name={modeGlyph(mode)} size={18} color={colors.info} />
          <Text size="small" tone="info" style={styles.freeText}>
            {`Mode ${mode}: presensi bebas lokasi, tidak perlu memilih alasan luar kantor.`}
          </Text>
        </View>
      )}
      <Field
        label="Catatan (opsional)"
        placeholder="Catatan presensi"
        value={note}
        onChangeText={setNote}
      />
      <Button
        label={busy ? 'Memproses absensi...' : 'Check-in sekarang'}
        onPress={() => void submit('in')}
        disabled={busy || !!record?.check_in}
        icon="log-in-outline"
      />
      <Button
        label={busy ? 'Memproses absensi...' : 'Check-out sekarang'}
        variant="secondary"
        onPress={() => void submit('out')}
        disabled={busy || !!record?.check_out}
        icon="log-out-outline"
      />
      <Text size="caption" tone="muted" style={styles.hint}>
        {mode === 'WFO'
          ? 'Kamera mendeteksi wajah otomatis dan mencocokkannya dengan avatar. Jika di luar radius, pilih alasan kehadiran agar masuk verifikasi.'
          : `Mode ${mode} bebas lokasi. Wajah diverifikasi otomatis untuk arsip presensi.`}
      </Text>
    </Card>
  );
}

/**
 * The flex values keep rows within the card: times may shrink so a long text leaves room for the
 * badge, and officeText and freeText take the width left beside their icon, so their text wraps.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.md },
  timesRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  times: { flexShrink: 1 },
  officeBox: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.primarySoft,
  },
  officeText: { flex: 1, gap: 2 },
  uncertain: { gap: spacing.sm, marginTop: spacing.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  freeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.infoSoft,
  },
  freeText: { flex: 1 },
  // the caption's line height, grown with the text size the user chose
  hint: { lineHeight: Math.round(typeScale.caption * 1.4) },
});
