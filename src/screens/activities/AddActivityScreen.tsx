import { PendingScreen } from '../../components/PendingScreen';

export default function AddActivityScreen() {
  return <PendingScreen title="Add Activity" />;
}
