/**
 * The native shells. The app id and name are build settings (see the README); `npm run shells`
 * reads them, with the rest of the settings, from the environment and the Vite .env files.
 * The shape is the CLI's CapacitorConfig; the CLI (it needs Node 22) is installed by
 * `npm run shells` alone, outside the project's packages, so its type is not imported here.
 */
const config = {
  appId: process.env.VITE_APP_ID || "app.tavrino.game",
  appName: process.env.VITE_APP_NAME || "Tavrino",
  // The same folder the web build writes to.
  webDir: process.env.DIST_DIR ?? "dist",
  backgroundColor: "#121212",
  android: { backgroundColor: "#121212" },
  ios: { backgroundColor: "#121212", contentInset: "never" },
  // Every plugin the shells hold. The CLI otherwise takes package.json's dependencies, which
  // leave out AdMob: `npm run shells` installs it into node_modules itself (it needs Node 22).
  includePlugins: [
    "@capacitor-community/admob",
    "@capacitor-community/text-to-speech",
    "@capacitor/app",
    "@capacitor/filesystem",
    "@capacitor/haptics",
    "@capacitor/local-notifications",
    "@capacitor/preferences",
    "@capacitor/share",
  ],
  plugins: {
    // Light icons on the dark top bar; the page draws under the bars and pads by the safe area.
    SystemBars: { style: "DARK", insetsHandling: "css", initialViewportFitValueHint: "cover" },
    SplashScreen: { backgroundColor: "#121212" },
  },
};

export default config;
