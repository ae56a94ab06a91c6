/*
 * Shows the shared pending screen with the title "Ranking Presensi".
 */
import { PendingScreen } from '../../components/PendingScreen';

export default function Ranking() {
  return <PendingScreen title="Ranking Presensi" />;
}
