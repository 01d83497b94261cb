import { createRoot } from "react-dom/client";
import { buildSettings } from "./build_settings";
import "./app.css";
import type { DeckFactory } from "./decks/deck";
import { DECKS, SAVED_LANGUAGE_KEY } from "./decks/deck_table";
import { englishDeckFactory } from "./decks/english_deck";
import { languageDecks, prepareDeckFactory } from "./decks/language_decks";
import { preloadLanguageDialog } from "./game/language/language_dialog_loading";
import type { StartingDeck } from "./game/language/use_language_choice";
import { MyHomePage } from "./game/my_home_page";
import { installChunkRecovery } from "./loading/chunk_recovery";
import { createAds } from "./platform/ads/ads_choice";
import { createWebAudioPlayer } from "./platform/audio/web_audio";
import { installErrorReporting } from "./platform/errors";
import { isLayerOpen } from "./platform/history";
import { fontLicense, LicenseRegistry, thirdPartyLicenses } from "./platform/licenses";
import { installBackButton } from "./platform/native/back_button";
import { createHaptics } from "./platform/native/haptics";
import { isNativeShell, operatingSystem } from "./platform/native/os";
import { createReminders } from "./platform/native/reminders";
import { fitSystemBars } from "./platform/native/system_bars";
import { seededRandom, seedFromQuery, systemRandom } from "./platform/random";
import { loadServiceWorkerHook, serviceWorkerSupported, untilControlled } from "./platform/service_worker";
import type { PlatformServices } from "./platform/services";
import { createSpeechEngine, prepareSpeech } from "./platform/speech/speech";
import { openPreferences } from "./platform/storage/preferences";
import { afterThisTask, browserTimers } from "./platform/timers";
import { START_WAIT_MS } from "./timing";

/** How long start-up waits for a saved deck's words before starting in English. */

interface MyAppProps {
  services: PlatformServices;
  deckFactory: DeckFactory;
  starting: StartingDeck;
  savedLanguage: string | null;
}

/** The app shell: the one screen under its title. */
export function MyApp({ services, deckFactory, starting, savedLanguage }: MyAppProps) {
  return (
    <MyHomePage
      title="Tavrino"
      services={services}
      savedLanguage={savedLanguage}
      deckFactory={deckFactory}
      starting={starting}
    />
  );
}

/**
 * The saved deck when its words come within a few seconds; otherwise English at once, with
 * the saved deck still loading (the saved name stays as it is). Once English has started,
 * nobody waits for the saved deck: its failure is a background load's, never a reload.
 */
async function startingDeck(saved: string | null): Promise<{ factory: DeckFactory; starting: StartingDeck }> {
  const english = DECKS.english.name;
  const name = saved !== null && languageDecks.has(saved) ? saved : english;
  let waiting = true;
  const load = prepareDeckFactory(name, () => waiting);
  const late = new Promise<null>((resolve) =>
    browserTimers.after(START_WAIT_MS, () => {
      waiting = false;
      resolve(null);
    }),
  );
  const factory = await Promise.race([load, late]).catch(() => null);
  if (factory !== null) return { factory, starting: { name, late: null } };
  return { factory: englishDeckFactory, starting: { name: english, late: { name, factory: load } } };
}

/** Until `work` has settled, or `ms` have passed. */
function untilOrAfter(work: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const stop = browserTimers.after(ms, resolve);
    work.then(() => {
      stop();
      resolve();
    });
  });
}

async function main() {
  installErrorReporting();
  installChunkRecovery();
  fitSystemBars();
  installBackButton({ isLayerOpen });
  const ads = createAds(import.meta.env.BASE_URL);
  ads.initialize().catch(() => undefined);
  ads.updateRequestConfiguration({ testDeviceIds: [buildSettings.testDeviceId] }).catch(() => undefined);
  LicenseRegistry.addLicense(fontLicense);
  LicenseRegistry.addLicense(thirdPartyLicenses);
  // A seed in the address (?seed=42) replays the same angles and deals: for tests and bug reports.
  const seed = seedFromQuery(location.search);
  const random = seed === null ? systemRandom : seededRandom(seed);
  // Speech is ready before the first word can be revealed, so that the word is said within
  // its tap; it comes with the rest of start-up, and is waited for no longer than a deck's words.
  const speechReady = untilOrAfter(prepareSpeech(), START_WAIT_MS);
  const preferences = await openPreferences();
  const services: PlatformServices = {
    random,
    timers: browserTimers,
    speech: createSpeechEngine,
    os: operatingSystem(),
    ads,
    preferences,
    haptics: createHaptics(),
    reminders: createReminders(),
    sound: createWebAudioPlayer(),
    whenPrecached: untilControlled,
    // The native shells have their files already.
    loadServiceWorker: isNativeShell() || !serviceWorkerSupported() ? null : loadServiceWorkerHook,
  };
  const savedLanguage = preferences.getString(SAVED_LANGUAGE_KEY);
  // A first run opens the language dialog over its first frame: its code comes with the screen.
  if (savedLanguage === null) preloadLanguageDialog(true);
  const [{ factory, starting }] = await Promise.all([startingDeck(savedLanguage), speechReady]);
  // A repeat start in a browser has nothing to wait for: the first render gets a task of its
  // own, not one long task with the script's own run.
  await new Promise<void>((resolve) => afterThisTask(resolve));
  const root = document.getElementById("root") as HTMLElement;
  // The static first frame goes in the same task as the app's first render: no frame between.
  root.replaceChildren();
  createRoot(root).render(
    <MyApp services={services} deckFactory={factory} starting={starting} savedLanguage={savedLanguage} />,
  );
}

void main();
