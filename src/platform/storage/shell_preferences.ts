import { Capacitor } from "@capacitor/core";
import { Preferences } from "@capacitor/preferences";
import type { PreferencesLike } from "./record_store";

/**
 * The native shells' preference plugin, where the learner's record is kept there (the system
 * evicts it only with the app's data); null on the web, where IndexedDB keeps it.
 */
export const shellPreferences = (): PreferencesLike | null => (Capacitor.isNativePlatform() ? Preferences : null);
