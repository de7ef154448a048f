import type { InternalScreenProps } from '../../navigation/routes';
import { PlaceholderPage } from '../../navigation/PlaceholderPage';

// Placeholder page until this screen is built.
export default function ProjectsScreen(_props: InternalScreenProps<'Projects'>) {
  return <PlaceholderPage title="Project" back />;
}
