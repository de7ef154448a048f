import type { InternalScreenProps } from '../../navigation/routes';
import { PlaceholderPage } from '../../navigation/PlaceholderPage';

// Placeholder page until this screen is built.
export default function ContentsScreen(_props: InternalScreenProps<'Contents'>) {
  return <PlaceholderPage title="Konten" back />;
}
