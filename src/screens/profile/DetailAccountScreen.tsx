import { PendingScreen } from '../../components/PendingScreen';

export default function DetailAccountScreen() {
  return <PendingScreen title="Account " variant="plain" />;
}
