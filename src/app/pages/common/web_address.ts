// The in-app web view opens web pages only: other schemes could reach local files, scripts or other apps.
const webAddress = /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;

export function isWebAddress(text: string): boolean {
  return webAddress.test(text.trim());
}
