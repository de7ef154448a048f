import type { MainTabScreenProps } from '../../navigation/routes';
import { PlaceholderPage } from '../../navigation/PlaceholderPage';

// Placeholder page until this screen is built.
export default function AttendanceScreen(_props: MainTabScreenProps<'Attendance'>) {
  return <PlaceholderPage title="Presensi" />;
}
