import type { MoreScreenProps } from '../../navigation/routes';
import { PlaceholderPage } from '../../navigation/PlaceholderPage';

// Placeholder page until this screen is built.
export default function MoreScreen(_props: MoreScreenProps<'MoreHome'>) {
  return <PlaceholderPage title="Lainnya" />;
}
