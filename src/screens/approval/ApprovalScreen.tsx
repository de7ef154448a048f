import type { MainTabScreenProps } from '../../navigation/routes';
import { PlaceholderPage } from '../../navigation/PlaceholderPage';

// Placeholder page until this screen is built.
export default function ApprovalScreen(_props: MainTabScreenProps<'Approval'>) {
  return <PlaceholderPage title="Approval" />;
}
