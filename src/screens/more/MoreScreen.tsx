import type { MoreScreenProps } from '../../navigation/routes';
import { PlaceholderPage } from '../../ui_kit';

// Placeholder page until this screen is built.
export default function MoreScreen(_props: MoreScreenProps<'MoreHome'>) {
  return <PlaceholderPage title="Lainnya" />;
}
