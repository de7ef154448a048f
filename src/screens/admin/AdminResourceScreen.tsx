import type { MoreScreenProps } from '../../navigation/routes';
import { PlaceholderPage } from '../../navigation/PlaceholderPage';

// Placeholder page until this screen is built.
export default function AdminResourceScreen({ route }: MoreScreenProps<'AdminResource'>) {
  return <PlaceholderPage title={route.params.title} back />;
}
