// The platform's short feedback for a tap (a light tick); a device without it stays silent.
import { appLogger } from '../utilities/logger';
import { loadOnce } from '../utilities/load_once';

const silent = (error: unknown) => appLogger().info(`No tap feedback: ${String(error)}`);

// Fetched on the first tap that asks for it.
const loadHaptics = loadOnce(() => import('expo-haptics'));

export function tapFeedback(): void {
  loadHaptics()
    .then((haptics) => haptics.selectionAsync())
    .catch(silent);
}
