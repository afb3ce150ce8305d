// The entry: the manager's start-up steps run first, then the root view.
// First: phones get `crypto.getRandomValues` (uuid's random source) before any module asks for it.
import 'react-native-get-random-values';
import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState } from 'react';

import { PavonaApp } from './app/app';
import { appApiClientSession } from './managers/api_client_session';
import { ApplicationManager } from './managers/app_manager';
import { appImageCache } from './utilities/image_cache/app_image_cache';

export function main(init: () => Promise<void> = () => ApplicationManager.init(appApiClientSession)) {
  const ready = init().catch((error: unknown) => {
    // Each step recovers on its own; this only keeps a fault in the recovery from hiding the app.
    console.error('Start-up failed', error);
  });
  // The image index takes long to open on web (its worker is fetched then): open it just after the
  // first screen is drawn, well before the first pictures need it, without delaying that screen.
  const openImageIndex = () => requestAnimationFrame(() => setTimeout(() => void appImageCache().open(), 0));

  // The platform needs a root component now; it shows nothing until start-up has finished.
  function Main() {
    const [started, setStarted] = useState(false);
    useEffect(() => {
      let mounted = true;
      void ready.then(() => {
        if (mounted) setStarted(true);
      });
      return () => {
        mounted = false;
      };
    }, []);
    useEffect(() => {
      if (started) openImageIndex();
    }, [started]);
    return started ? createElement(PavonaApp) : null;
  }

  registerRootComponent(Main);
  return Main;
}

main();
