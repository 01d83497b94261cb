import { isNativeShell } from "../native/os";
import type { PreferencesLike } from "./record_store";

/**
 * The native shells' preference plugin, where the learner's record is kept there (the system
 * evicts it only with the app's data); null on the web, where IndexedDB keeps it.
 */
export const shellPreferences = async (): Promise<PreferencesLike | null> =>
  isNativeShell() ? (await import("../native/shell_plugins")).Preferences : null;
