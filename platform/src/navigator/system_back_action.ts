import { Capacitor } from '@capacitor/core';
import { AndroidBackAction } from './android_back_action';
import type { BackAction } from './back_action';
import { WebHistoryBackAction } from './web_history_back_action';

let system: BackAction | null = null;

/** The back action of the platform the app runs on, one for the whole app. */
export function systemBackAction(): BackAction {
  system ??= Capacitor.isNativePlatform()
    ? new AndroidBackAction()
    : new WebHistoryBackAction(window.history, window);
  return system;
}
