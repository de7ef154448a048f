import type { MoreScreenProps } from '../../navigation/routes';
import { PlaceholderPage } from '../../navigation/PlaceholderPage';

// Placeholder page until this screen is built.
export default function HolidayScreen(_props: MoreScreenProps<'Holiday'>) {
  return <PlaceholderPage title="Kalender Hari Libur" back />;
}
