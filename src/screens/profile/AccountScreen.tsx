import { PendingScreen } from '../../components/PendingScreen';

export default function AccountScreen() {
  return <PendingScreen title="Profile" />;
}
