/*
 * Shows the shared pending screen with the title "History".
 */
import { PendingScreen } from '../../components/PendingScreen';

export default function HistoryScreen() {
  return <PendingScreen title="History" />;
}
