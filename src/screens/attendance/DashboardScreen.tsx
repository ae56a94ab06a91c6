/*
 * Shows the shared pending screen with the title "Dashboard".
 */
import { PendingScreen } from '../../components/PendingScreen';

export default function DashboardScreen() {
  return <PendingScreen title="Dashboard" />;
}
