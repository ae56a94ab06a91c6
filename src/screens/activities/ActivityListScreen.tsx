import { PendingScreen } from '../../components/PendingScreen';

export default function ActivityListScreen() {
  return <PendingScreen title="Activity" />;
}
