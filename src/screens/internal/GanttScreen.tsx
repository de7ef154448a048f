import type { InternalScreenProps } from '../../navigation/routes';
import { PlaceholderPage } from '../../navigation/PlaceholderPage';

// Placeholder page until this screen is built.
export default function GanttScreen(_props: InternalScreenProps<'Gantt'>) {
  return <PlaceholderPage title="Gantt" back />;
}
