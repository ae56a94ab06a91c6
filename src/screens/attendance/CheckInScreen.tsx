import { PendingScreen } from '../../components/PendingScreen';

export default function CheckInScreen() {
  return <PendingScreen title="Presensi" />;
}
