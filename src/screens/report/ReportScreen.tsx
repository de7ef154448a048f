import type { MoreScreenProps } from '../../navigation/routes';
import { PlaceholderPage } from '../../ui_kit';

// Placeholder page until this screen is built.
export default function ReportScreen(_props: MoreScreenProps<'Report'>) {
  return <PlaceholderPage title="Laporan Absensi" back />;
}
