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
