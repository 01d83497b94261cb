import type { AdsSdk } from "./ads/ads";
import type { SoundPlayer } from "./audio/sound_player";
import type { Haptics } from "./native/haptics";
import type { OperatingSystem } from "./native/os";
import type { Reminders } from "./native/reminders";
import type { RandomSource } from "./random";
import type { ServiceWorkerHook } from "./service_worker_state";
import type { SpeechEngine } from "./speech/speech";
import type { PreferenceStore } from "./storage/preferences";
import type { Timers } from "./timers";

/** Everything the screen asks of the platform, made once at start-up and handed down. */
export interface PlatformServices {
  random: RandomSource;
  timers: Timers;
  /**
   * Makes a handle on the speech engine when the screen is shown; null where there is none.
   * `onTrouble` hears the language tag of a word that could not be said: no voice, or a failure.
   */
  speech(onTrouble: (languageTag: string) => void): SpeechEngine | null;
  /** Asked once, at start-up. */
  os: OperatingSystem;
  ads: AdsSdk;
  preferences: PreferenceStore;
  haptics: Haptics;
  /** The daily reminder of the native apps; null on the web, where none is offered. */
  reminders: Reminders | null;
  /** The play's cues: started only from a tap. */
  sound: SoundPlayer;
  /** Settles once the service worker holds the app's files (or never will): background loads wait for it, so nothing is fetched twice. */
  whenPrecached(): Promise<void>;
  /**
   * Loads the hook that registers the service worker as its component is first drawn, and
   * says what it does (a new version waiting, another page switched to it, a failed install);
   * null where there is no worker (the native shells have their files already).
   */
  loadServiceWorker: (() => Promise<ServiceWorkerHook>) | null;
}
