import { Capacitor } from '@capacitor/core';
import { AndroidBackAction } from './android_back_action';
import { WebHistoryBackAction } from './web_history_back_action';

/** What the system back action needs from a navigator. */
export interface BackTarget {
  canPop(): boolean;
  /** Pops the top route unless it refuses; returns whether it popped. */
  maybePop(): boolean;
}

/** Where the system back action comes from: the browser's history, or Android's back button. */
export interface BackAction {
  /** Starts delivering the back action to `target`; returns the function that stops it. */
  attach(target: BackTarget): () => void;
  /** How many routes stand above the home route, told after every push and pop. */
  setDepth(depth: number): void;
}

let system: BackAction | null = null;

/** The back action of the platform the app runs on, one for the whole app. */
export function systemBackAction(): BackAction {
  system ??= Capacitor.isNativePlatform()
    ? new AndroidBackAction()
    : new WebHistoryBackAction(window.history, window);
  return system;
}
