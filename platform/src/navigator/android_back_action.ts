import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BackAction, BackTarget } from './back_action';

interface BackButtonSource {
  addListener(event: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
}

/**
 * Android's back button. Once a `backButton` listener exists Android neither goes back nor leaves
 * the app by itself, so with nothing left to pop the listener has to leave the app.
 */
export class AndroidBackAction implements BackAction {
  constructor(private readonly app: BackButtonSource = App) {}

  attach(target: BackTarget): () => void {
    let detached = false;
    let handle: PluginListenerHandle | null = null;
    void this.app
      .addListener('backButton', () => {
        if (detached) return;
        if (target.canPop()) target.maybePop();
        else void this.app.exitApp();
      })
      .then((h) => {
        handle = h;
        if (detached) void h.remove();
      });
    return () => {
      detached = true;
      if (handle) void handle.remove();
    };
  }

  setDepth(): void {
    // Android keeps no record of the routes; the stack alone decides.
  }
}
