/** What the record asks of a preference store: the shells' plugin, or a test's map. */
export interface PreferencesLike {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

const plugin = () => import("../native/shell_plugins").then((m) => m.Preferences);

/**
 * The native shells' preference plugin, where the learner's record is kept there (the system
 * evicts it only with the app's data), loaded with the shell's other plugins at its first use.
 */
export const shellPreferences: PreferencesLike = {
  get: async (options) => (await plugin()).get(options),
  set: async (options) => (await plugin()).set(options),
};
