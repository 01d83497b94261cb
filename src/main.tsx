import CssBaseline from "@mui/material/CssBaseline";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { createRoot } from "react-dom/client";
import { buildSettings } from "./build_settings";
import "./fonts.css";
import { MyHomePage } from "./home/my_home_page";
import { type DeckFactory, prepareDeckFactory, SAVED_LANGUAGE_KEY, setShuffleGenerator } from "./languages";
import { createTestAds } from "./platform/ads";
import { installErrorReporting } from "./platform/errors";
import { fontLicense, LicenseRegistry, thirdPartyLicenses } from "./platform/licenses";
import { operatingSystem } from "./platform/os";
import { openPreferences } from "./platform/preferences";
import { seededRandom, seedFromQuery, systemRandom } from "./platform/random";
import type { PlatformServices } from "./platform/services";
import { createSpeechEngine } from "./platform/speech";
import { browserTimers } from "./platform/timers";

const theme = createTheme({ palette: { mode: "dark" } });

interface MyAppProps {
  services: PlatformServices;
  deckFactory: DeckFactory;
  savedLanguage: string | null;
}

/** The app shell: the stock dark theme and the one screen under its title. */
export function MyApp({ services, deckFactory, savedLanguage }: MyAppProps) {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <MyHomePage title="Tavrino" services={services} savedLanguage={savedLanguage} deckFactory={deckFactory} />
    </ThemeProvider>
  );
}

async function main() {
  installErrorReporting();
  const ads = createTestAds(import.meta.env.BASE_URL);
  ads.initialize().catch(() => undefined);
  ads.updateRequestConfiguration({ testDeviceIds: [buildSettings.testDeviceId] }).catch(() => undefined);
  LicenseRegistry.addLicense(fontLicense);
  LicenseRegistry.addLicense(thirdPartyLicenses);
  // A seed in the address (?seed=42) replays the same angles and deals: for tests and bug reports.
  const seed = seedFromQuery(location.search);
  const random = seed === null ? systemRandom : seededRandom(seed);
  setShuffleGenerator(random.shuffleDraws);
  const preferences = await openPreferences();
  const services: PlatformServices = {
    random,
    timers: browserTimers,
    speech: createSpeechEngine,
    os: operatingSystem(),
    ads,
    preferences,
  };
  const savedLanguage = preferences.getString(SAVED_LANGUAGE_KEY);
  const deckFactory = await prepareDeckFactory(savedLanguage);
  createRoot(document.getElementById("root") as HTMLElement).render(
    <MyApp services={services} deckFactory={deckFactory} savedLanguage={savedLanguage} />,
  );
}

void main();
