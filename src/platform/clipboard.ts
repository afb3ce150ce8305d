// The system clipboard as page states use it: plain text only.
import { setStringAsync } from 'expo-clipboard';

export interface TextClipboard {
  /** Rejects when the system refused the text. */
  copy(text: string): Promise<void>;
}

export const systemClipboard: TextClipboard = {
  copy: async (text) => {
    await setStringAsync(text);
  },
};
