import type { MainTabScreenProps } from '../../navigation/routes';
import { PlaceholderPage } from '../../navigation/PlaceholderPage';

// Placeholder page until this screen is built.
export default function ProfileScreen(_props: MainTabScreenProps<'Profile'>) {
  return <PlaceholderPage title="Profil" />;
}
