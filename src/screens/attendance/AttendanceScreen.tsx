import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useFaceCapture, type FaceCaptureMode } from '../../face_capture';
import { buildAttendancePayload } from '../../lib/attendancePayload';
import { officeDistance } from '../../lib/geo';
import { isReusableFix } from '../../lib/positionFix';
import { timeText } from '../../lib/timeText';
import { useBusy } from '../../lib/useBusy';
import { useLoader } from '../../lib/useLoader';
import { useMounted } from '../../lib/useMounted';
import type { MainTabScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { appSettings } from '../../platform/appSettings';
import { location } from '../../platform/location';
import { photoPicker } from '../../platform/photoPicker';
import type { PositionFix, PositionWatch } from '../../platform/types';
import {
  apiMessage,
  attendanceApi,
  type AttendanceRecord,
  type AttendanceToday,
  type Id,
} from '../../server_api';
import { isFlagSet } from '../../session';
import { colors, radius, spacing } from '../../theme';
import {
  Button,
  Card,
  Chip,
  EmptyState,
  Field,
  LoadingState,
  Screen,
  SectionTitle,
  StatusBadge,
  TabButton,
} from '../../ui_kit';
import { historyDateText, modeGlyph, workModeOf } from './attendanceTexts';

type Tab = 'today' | 'history';

const HISTORY_PAGE = 20;
const LOCATION_REFUSED = 'Izin lokasi ditolak. Aktifkan GPS dan izin lokasi.';
const SAVE_FALLBACK = 'Tidak dapat menyimpan presensi.';

/** The location permission was refused: the one failure of an attempt with its own message. */
class LocationRefused extends Error {}

type FaceStep =
  | { kind: 'captured'; photoData: string; faceScore: number }
  | { kind: 'cancelled' }
  | { kind: 'unavailable' };

function loadAttendance() {
  return Promise.all([attendanceApi.today(), attendanceApi.history({ per_page: HISTORY_PAGE })]);
}

/** The office's centre, when the office gives both coordinates. */
function officeCentre(today: AttendanceToday | undefined) {
  const office = today?.office;
  if (!office || office.latitude === undefined || office.longitude === undefined) return null;
  return { latitude: office.latitude, longitude: office.longitude };
}

export default function AttendanceScreen(_props: MainTabScreenProps<'Attendance'>) {
  const { startFaceCapture } = useFaceCapture();
  const [tab, setTab] = useState<Tab>('today');
  const [reasonId, setReasonId] = useState<Id | undefined>(undefined);
  const [note, setNote] = useState('');
  const [distance, setDistance] = useState<number | undefined>(undefined);
  // Check-in and check-out share one guard: while one runs, neither button does anything.
  const [busy, run] = useBusy();
  const mounted = useMounted();
  const lastFix = useRef<PositionFix | null>(null);
  const watch = useRef<PositionWatch | null>(null);

  const loader = useLoader(loadAttendance);
  const today = loader.data?.[0];
  const history = (loader.data?.[1].data ?? []).slice(0, HISTORY_PAGE);
  const { reload } = loader;

  const watchPosition = useCallback(async () => {
    if (watch.current) return;
    if (!(await location.hasPermission())) return;
    const started = await location.watch({ intervalMs: 10000, distanceM: 5 }, (fix) => {
      lastFix.current = fix;
    });
    // Two starts may overlap: keep the first subscription, and none once the screen is gone.
    if (watch.current || !mounted.current) started.remove();
    else watch.current = started;
  }, [mounted]);

  useEffect(() => {
    void reload();
    watchPosition().catch(() => undefined);
    return () => {
      watch.current?.remove();
      watch.current = null;
    };
  }, [reload, watchPosition]);

  async function locate(): Promise<PositionFix> {
    if (!(await location.requestPermission())) throw new LocationRefused();
    watchPosition().catch(() => undefined);
    const last = lastFix.current;
    const fix = isReusableFix(last, Date.now()) ? last : await location.currentFix();
    lastFix.current = fix;
    return fix;
  }

  async function ensureCameraPermission(): Promise<boolean> {
    if (await photoPicker.requestPermission('camera')) return true;
    showAlert(
      'Izin kamera diperlukan',
      'Aktifkan izin kamera untuk aplikasi ini agar verifikasi wajah dapat berjalan.',
      [
        { text: 'Batal', style: 'cancel' },
        { text: 'Buka Pengaturan', onPress: () => void appSettings.open().catch(() => undefined) },
      ],
    );
    return false;
  }

  async function faceStep(mode: FaceCaptureMode, required: boolean): Promise<FaceStep> {
    if (!(await ensureCameraPermission())) return { kind: 'cancelled' };
    const result = await startFaceCapture(mode);
    switch (result.status) {
      case 'captured':
        return { kind: 'captured', photoData: result.photoData, faceScore: result.faceScore };
      case 'cancelled':
        return { kind: 'cancelled' };
      case 'no_avatar':
        if (!required) return { kind: 'unavailable' };
        showAlert(
          'Verifikasi wajah',
          'Avatar wajah belum diatur. Hubungi admin untuk mengunggah foto wajah Anda.',
        );
        return { kind: 'cancelled' };
      default:
        if (!required) return { kind: 'unavailable' };
        showAlert(
          'Verifikasi wajah gagal',
          `${result.message}\n\nPastikan izin kamera aktif, lalu coba lagi.`,
        );
        return { kind: 'cancelled' };
    }
  }

  async function takePhoto(): Promise<string | null> {
    if (!(await photoPicker.requestPermission('camera'))) return null;
    const photo = await photoPicker.pick('camera', { quality: 0.5, base64: true });
    if (!photo?.base64) return null;
    return `data:image/jpeg;base64,${photo.base64}`;
  }

  const submit = (mode: FaceCaptureMode) =>
    run(async () => {
      // What the user chose when pressing is what is sent.
      const chosenReason = reasonId;
      const typedNote = note;
      const data = today;
      try {
        const fix = await locate();
        const office = data?.office;
        const centre = workModeOf(data?.work_mode) === 'WFO' ? officeCentre(data) : null;
        const measured = centre
          ? officeDistance(fix.latitude, fix.longitude, centre.latitude, centre.longitude)
          : undefined;
        if (mounted.current) setDistance(measured);
        if (
          measured !== undefined &&
          office?.radius !== undefined &&
          measured > office.radius &&
          chosenReason === undefined
        ) {
          showAlert(
            'Di luar zona kantor',
            `Anda berada ${measured} m dari ${office.name ?? 'Kantor belum diatur'} (batas ${office.radius} m). Pilih alasan kehadiran terlebih dahulu.`,
          );
          return;
        }

        const face = await faceStep(mode, isFlagSet(data?.face_verification_required));
        if (face.kind === 'cancelled') return;
        let photoData: string;
        let faceScore: number | undefined;
        if (face.kind === 'captured') {
          photoData = face.photoData;
          faceScore = face.faceScore;
        } else {
          const photo = await takePhoto();
          if (photo === null) return;
          photoData = photo;
        }

        const payload = buildAttendancePayload({
          latitude: fix.latitude,
          longitude: fix.longitude,
          reasonId: chosenReason,
          note: typedNote,
          photoData,
          faceScore,
        });
        const answer = await (mode === 'in'
          ? attendanceApi.checkIn(payload)
          : attendanceApi.checkOut(payload));
        showAlert('Berhasil', answer.message ?? 'Presensi tersimpan.');
        if (mounted.current) {
          setNote('');
          setReasonId(undefined);
          setDistance(undefined);
        }
        await reload();
      } catch (error) {
        showAlert(
          'Presensi gagal',
          error instanceof LocationRefused ? LOCATION_REFUSED : apiMessage(error, SAVE_FALLBACK),
        );
      }
    });

  if (loader.loading) {
    return (
      <Screen scroll={false}>
        <LoadingState fill size="large" text="Memuat presensi..." />
      </Screen>
    );
  }

  const tabs = (
    <View style={styles.tabs} accessibilityRole="tablist">
      <TabButton label="Hari Ini" active={tab === 'today'} onPress={() => setTab('today')} />
      <TabButton label="Riwayat" active={tab === 'history'} onPress={() => setTab('history')} />
    </View>
  );

  if (tab === 'history') {
    return (
      <Screen scroll={false}>
        <FlatList
          data={history}
          keyExtractor={(record, index) => String(record.id ?? `row-${index}`)}
          ListHeaderComponent={
            <>
              {tabs}
              <SectionTitle title="Riwayat Presensi" />
            </>
          }
          ListEmptyComponent={<EmptyState message="Belum ada riwayat presensi." />}
          renderItem={({ item }) => <HistoryCard record={item} />}
          contentContainerStyle={styles.list}
          showsVerticalScrollIndicator={false}
        />
      </Screen>
    );
  }

  const record = today?.attendance;
  const mode = workModeOf(today?.work_mode);
  const office = today?.office;
  const officeRadius = office?.radius ?? 0;
  const glyph = modeGlyph(mode);
  const statusText =
    record?.check_in && record.check_out
      ? 'Presensi selesai'
      : record?.check_in
        ? 'Sudah check-in'
        : 'Belum check-in';
  const times =
    (record?.check_in ? `Masuk ${timeText(record.check_in)}` : '—') +
    (record?.check_out ? ` · Pulang ${timeText(record.check_out)}` : '');
  const outside = distance !== undefined && distance > officeRadius;

  return (
    <Screen>
      {tabs}
      <Card style={styles.card}>
        <Text style={styles.label}>Status presensi</Text>
        <Text style={styles.status}>{statusText}</Text>
        <View style={styles.timesRow}>
          <Text style={styles.times}>{times}</Text>
          <StatusBadge status={record?.status} fallback="BELUM" />
        </View>
        <View style={styles.officeBox}>
          <Ionicons name={glyph} size={20} color={colors.primary} />
          <View style={styles.officeText}>
            <Text style={styles.officeTitle}>{`Mode kerja: ${mode}`}</Text>
            <Text style={styles.officeLine}>
              {mode === 'WFO'
                ? `${office?.name ?? 'Kantor belum diatur'} · Radius ${officeRadius} m`
                : 'Bebas lokasi — presensi dapat dilakukan dari mana saja'}
            </Text>
            <Text style={styles.officeLine}>
              {`Jam kerja ${today?.work_start_time ?? ''} - ${today?.work_end_time ?? ''}`}
            </Text>
            {mode === 'WFO' && distance !== undefined ? (
              <Text style={styles.officeLine}>
                {`Jarak Anda ${distance} m — `}
                <Text style={outside ? styles.outside : undefined}>
                  {outside ? 'di luar zona, pilih alasan' : 'di dalam zona kantor'}
                </Text>
              </Text>
            ) : null}
          </View>
        </View>
      </Card>

      <Card style={styles.card}>
        {mode === 'WFO' ? (
          <>
            <Text style={styles.label}>Alasan kehadiran (wajib jika di luar zona)</Text>
            <View style={styles.chips} accessibilityRole="radiogroup">
              {(today?.reasons ?? []).map((reason) => (
                <Chip
                  key={String(reason.id)}
                  label={reason.name ?? '-'}
                  selected={reason.id === reasonId}
                  onPress={() =>
                    setReasonId((current) => (current === reason.id ? undefined : reason.id))
                  }
                />
              ))}
            </View>
          </>
        ) : (
          <View style={styles.freeBox}>
            <Ionicons name={glyph} size={18} color={colors.info} />
            <Text style={styles.freeText}>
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
        <Text style={styles.hint}>
          {mode === 'WFO'
            ? 'Kamera mendeteksi wajah otomatis dan mencocokkannya dengan avatar. Jika di luar radius, pilih alasan kehadiran agar masuk verifikasi.'
            : `Mode ${mode} bebas lokasi. Wajah diverifikasi otomatis untuk arsip presensi.`}
        </Text>
      </Card>
    </Screen>
  );
}

function HistoryCard({ record }: { record: AttendanceRecord }) {
  return (
    <Card style={styles.historyCard}>
      <View style={styles.historyText}>
        <Text style={styles.historyDate}>{historyDateText(record.date)}</Text>
        <Text style={styles.times}>
          {`Masuk ${timeText(record.check_in)} · Pulang ${timeText(record.check_out)}`}
        </Text>
      </View>
      <StatusBadge status={record.status} fallback="-" />
    </Card>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.md },
  card: { marginBottom: spacing.md, gap: spacing.md },
  label: { color: colors.muted, fontSize: 13, fontWeight: '600' },
  status: { color: colors.text, fontSize: 24, fontWeight: '800' },
  timesRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  times: { color: colors.slate, fontSize: 14, flexShrink: 1 },
  officeBox: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.primarySoft,
  },
  officeText: { flex: 1, gap: 2 },
  officeTitle: { color: colors.text, fontSize: 14, fontWeight: '700' },
  officeLine: { color: colors.slate, fontSize: 13 },
  outside: { color: colors.danger, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  freeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.infoSoft,
  },
  freeText: { flex: 1, color: colors.info, fontSize: 13 },
  hint: { color: colors.muted, fontSize: 12, lineHeight: 17 },
  list: { paddingBottom: spacing.xl },
  historyCard: {
    marginBottom: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  historyText: { flex: 1, gap: 2 },
  historyDate: { color: colors.text, fontSize: 15, fontWeight: '700' },
});
