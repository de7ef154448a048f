import type { InternalScreenProps } from '../../navigation/routes';
import { PlaceholderPage } from '../../navigation/PlaceholderPage';

// Placeholder page until this screen is built.
export default function InternalHomeScreen(_props: InternalScreenProps<'InternalHome'>) {
  return <PlaceholderPage title="Internal App" />;
}
