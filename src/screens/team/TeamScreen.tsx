import type { MainTabScreenProps } from '../../navigation/routes';
import { PlaceholderPage } from '../../navigation/PlaceholderPage';

// Placeholder page until this screen is built.
export default function TeamScreen(_props: MainTabScreenProps<'Team'>) {
  return <PlaceholderPage title="Tim" />;
}
