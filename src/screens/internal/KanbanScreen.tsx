import type { InternalScreenProps } from '../../navigation/routes';
import { PlaceholderPage } from '../../navigation/PlaceholderPage';

// Placeholder page until this screen is built.
export default function KanbanScreen(_props: InternalScreenProps<'Kanban'>) {
  return <PlaceholderPage title="Kanban" back />;
}
