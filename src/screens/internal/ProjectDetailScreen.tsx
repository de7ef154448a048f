import type { InternalScreenProps } from '../../navigation/routes';
import { PlaceholderPage } from '../../navigation/PlaceholderPage';

// Placeholder page until this screen is built.
export default function ProjectDetailScreen(_props: InternalScreenProps<'ProjectDetail'>) {
  return <PlaceholderPage title="Detail Project" back />;
}
