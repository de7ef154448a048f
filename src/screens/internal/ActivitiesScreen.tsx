import type { InternalScreenProps } from '../../navigation/routes';
import { PlaceholderPage } from '../../navigation/PlaceholderPage';

// Placeholder page until this screen is built.
export default function ActivitiesScreen(_props: InternalScreenProps<'Activities'>) {
  return <PlaceholderPage title="Aktivitas" back />;
}
