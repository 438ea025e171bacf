import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BackAction, BackTarget } from './back_action';

interface BackButtonSource {
  addListener(event: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  toggleBackButtonHandler(options: { enabled: boolean }): Promise<void>;
  minimizeApp(): Promise<void>;
}

/**
 * Android's back button. The plug-in's handler takes Back away from Android for as long as it is
 * enabled, so it is enabled only while a route stands above home. With nothing to pop, Back is
 * Android's again: the activity goes to the background instead of finishing, and Android 13+
 * plays its predictive back-to-home animation, which no handler of ours could.
 */
export class AndroidBackAction implements BackAction {
  // The plug-in's handler starts enabled (`disableBackButtonHandler` is left unset).
  private handlerEnabled = true;
  // An app built against a plug-in without the toggle keeps its handler and moves to the back.
  private canToggle = true;

  constructor(private readonly app: BackButtonSource = App) {}

  attach(target: BackTarget): () => void {
    let detached = false;
    let handle: PluginListenerHandle | null = null;
    void this.app
      .addListener('backButton', () => {
        if (detached) return;
        if (target.canPop()) target.maybePop();
        // Only until the toggle has landed, or where it failed: finishing the activity (exitApp)
        // would throw the list away, moving it to the back keeps it.
        else void this.app.minimizeApp().catch(() => {});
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

  setDepth(depth: number): void {
    const enabled = depth > 0;
    if (!this.canToggle || enabled === this.handlerEnabled) return;
    this.handlerEnabled = enabled;
    this.app.toggleBackButtonHandler({ enabled }).catch(() => {
      this.canToggle = false;
    });
  }
}
