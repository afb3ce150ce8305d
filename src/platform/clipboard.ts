// The system clipboard as page states use it: plain text only.

export interface TextClipboard {
  /** Rejects when the system refused the text. */
  copy(text: string): Promise<void>;
}

export const systemClipboard: TextClipboard = {
  copy: async (text) => {
    // Fetched on the first copy: few sessions ever copy.
    const { setStringAsync } = await import('expo-clipboard');
    await setStringAsync(text);
  },
};
