// The browser's Lottie player with its wasm module, which is served with the app, never from a CDN.
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import Player from 'lottie-react-native';

// The wasm file is an asset of the bundle, like the images; a require gives its module id.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const playerWasm = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm') as number;

setWasmUrl(new URL(Asset.fromModule(playerWasm).uri, window.location.href).href);

export const LottieView = Player;
