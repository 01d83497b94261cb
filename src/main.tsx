import CssBaseline from "@mui/material/CssBaseline";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { createRoot } from "react-dom/client";
import { buildSettings } from "./build_settings";
import "./fonts.css";
import { MyHomePage } from "./home/my_home_page";
import { type DeckFactory, prepareDeckFactory, SAVED_LANGUAGE_KEY } from "./languages";
import { type AdsSdk, createTestAds } from "./platform/ads";
import { installErrorReporting } from "./platform/errors";
import { LicenseRegistry, plainTextLicense } from "./platform/licenses";
import { openPreferences, type PreferenceStore } from "./platform/preferences";
import { thirdPartyLicenses } from "./third_party_licenses";

const theme = createTheme({ palette: { mode: "dark" } });

interface MyAppProps {
  preferences: PreferenceStore;
  deckFactory: DeckFactory;
  savedLanguage: string | null;
  ads: AdsSdk;
}

/** The app shell: title, the stock dark theme, one locale, and the one screen. */
export function MyApp({ preferences, deckFactory, savedLanguage, ads }: MyAppProps) {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <MyHomePage
        title="Tavrino"
        preferences={preferences}
        savedLanguage={savedLanguage}
        deckFactory={deckFactory}
        ads={ads}
      />
    </ThemeProvider>
  );
}

/** The font licence, read from the app's own text asset whenever the licences are gathered. */
async function* fontLicense() {
  const { default: text } = await import("../assets/nanum_gothic/OFL.txt?raw");
  yield plainTextLicense(["Nanum Gothic"], text);
}

async function main() {
  installErrorReporting();
  document.title = "Tavrino";
  document.documentElement.lang = "en-US";
  const ads = createTestAds(import.meta.env.BASE_URL);
  ads.initialize().catch(() => undefined);
  ads.updateRequestConfiguration({ testDeviceIds: [buildSettings.testDeviceId] }).catch(() => undefined);
  LicenseRegistry.addLicense(fontLicense);
  LicenseRegistry.addLicense(thirdPartyLicenses);
  const preferences = await openPreferences();
  const savedLanguage = preferences.getString(SAVED_LANGUAGE_KEY);
  const deckFactory = await prepareDeckFactory(savedLanguage);
  createRoot(document.getElementById("root") as HTMLElement).render(
    <MyApp preferences={preferences} deckFactory={deckFactory} savedLanguage={savedLanguage} ads={ads} />,
  );
}

void main();
