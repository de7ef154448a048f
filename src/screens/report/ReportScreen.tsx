import type { MoreScreenProps } from '../../navigation/routes';
import { PlaceholderPage } from '../../navigation/PlaceholderPage';

// Placeholder page until this screen is built.
export default function ReportScreen(_props: MoreScreenProps<'Report'>) {
  return <PlaceholderPage title="Laporan Absensi" back />;
}
