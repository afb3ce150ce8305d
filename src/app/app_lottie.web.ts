// The browser's Lottie player needs its wasm module; it is served with the app, never from a CDN.
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';

// The wasm file is an asset of the bundle, like the images; a require gives its module id.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const playerWasm = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm') as number;

let done = false;

export function setUpLottie(): void {
  if (done) return;
  done = true;
  setWasmUrl(new URL(Asset.fromModule(playerWasm).uri, window.location.href).href);
}
