import type { PreferenceStore } from "../../platform/storage/preferences";

/**
 * Kept beside the saved deck, so that the first frame knows whether to teach: the record,
 * which knows it too, is read only after start-up, and a learner who has found a letter on
 * this device never sees the how-to line again, not even until the record has been read.
 */
export const TAUGHT_KEY = "tavrinotaught";

export const wasTaught = (preferences: PreferenceStore): boolean => preferences.getString(TAUGHT_KEY) !== null;
