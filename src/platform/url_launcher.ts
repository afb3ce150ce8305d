// The phone's URL launcher (dialler, browser) as page states use it.
import { Linking } from 'react-native';

export interface UrlLauncher {
  /** Rejects when the phone has nothing that opens the address. */
  launch(url: string): Promise<void>;
}

export const systemUrlLauncher: UrlLauncher = {
  launch: async (url) => {
    await Linking.openURL(url);
  },
};

/** Opens this app's page of the phone's settings (permissions). */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
