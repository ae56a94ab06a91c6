/*
 * Shows the shared pending screen with the title "Summary".
 */
import { PendingScreen } from '../../components/PendingScreen';

export default function SummaryScreen() {
  return <PendingScreen title="Summary" />;
}
