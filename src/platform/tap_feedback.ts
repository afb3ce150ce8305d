// The platform's short feedback for a tap (a light tick); a device without it stays silent.
import * as Haptics from 'expo-haptics';

import { appLogger } from '../utilities/logger';

const silent = (error: unknown) => appLogger().info(`No tap feedback: ${String(error)}`);

export function tapFeedback(): void {
  try {
    Haptics.selectionAsync().catch(silent);
  } catch (error) {
    silent(error);
  }
}
