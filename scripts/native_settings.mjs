// The build settings of the native shells and what the stores' review asks of them (around
// adverts, privacy and backup), put into the Android and iOS projects after every sync, and
// checked there.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { loadEnv } from "vite";

const root = new URL("..", import.meta.url);
const file = (path) => new URL(path, root);

export const paths = {
  manifest: "android/app/src/main/AndroidManifest.xml",
  strings: "android/app/src/main/res/values/strings.xml",
  gradle: "android/app/build.gradle",
  plist: "ios/App/App/Info.plist",
  pbxproj: "ios/App/App.xcodeproj/project.pbxproj",
  privacy: "ios/App/App/PrivacyInfo.xcprivacy",
  dataExtractionRules: "android/app/src/main/res/xml/data_extraction_rules.xml",
  backupRules: "android/app/src/main/res/xml/backup_rules.xml",
  filePaths: "android/app/src/main/res/xml/file_paths.xml",
};

/**
 * What a learner wants on a new phone: the saved choices (the preferences plugin's shared
 * preferences file) and the WebView's own storage of the app's pages (IndexedDB, local
 * storage). Only these are included, so everything else stays out of backups: the service
 * worker's caches, the code and GPU caches, the HTTP cache (all rebuilt from the app itself).
 */
const backedUp = [
  ["sharedpref", "CapacitorStorage.xml"],
  ["root", "app_webview/Default/IndexedDB/"],
  ["root", "app_webview/Default/Local Storage/"],
];
const includes = (indent) =>
  backedUp.map(([domain, path]) => `${indent}<include domain="${domain}" path="${path}" />`).join("\n");

const XML = '<?xml version="1.0" encoding="utf-8"?>\n';
const WHY = "<!-- Written by scripts/native_settings.mjs, which says why these and only these. -->\n";
export const backupFiles = {
  // Android 12 and later, for cloud backup and a transfer to a new device alike.
  [paths.dataExtractionRules]: `${XML}${WHY}<data-extraction-rules>\n${["cloud-backup", "device-transfer"]
    .map((kind) => `    <${kind}>\n${includes("        ")}\n    </${kind}>`)
    .join("\n")}\n</data-extraction-rules>\n`,
  // Android 11 and earlier.
  [paths.backupRules]: `${XML}${WHY}<full-backup-content>\n${includes("    ")}\n</full-backup-content>\n`,
};

/**
 * The one folder other apps may read, through the Android shell's file provider: the folder of
 * the app's cache that an export is written to before the share sheet hands it on
 * (SHARED_FOLDER in src/platform/record_file.ts).
 */
export const sharedFolder = "shared";
export const filePaths = `${XML}${WHY}<paths>\n    <cache-path name="${sharedFolder}" path="${sharedFolder}/" />\n</paths>\n`;
const fileProvider = `<provider
            android:name="androidx.core.content.FileProvider"
            android:authorities="\${applicationId}.fileprovider"
            android:exported="false"
            android:grantUriPermissions="true">
            <meta-data android:name="android.support.FILE_PROVIDER_PATHS" android:resource="@xml/file_paths" />
        </provider>`;

/**
 * The app's own privacy manifest: no tracking and no data collected by the app's code (the
 * advertising SDK brings its own manifest); the preferences plugin reads and writes
 * UserDefaults for the app alone (reason CA92.1); the filesystem plugin, which writes an
 * export into the app's cache, reads the timestamps of files in the app's container (C617.1).
 */
export const privacyManifest = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
\t<key>NSPrivacyTracking</key>
\t<false/>
\t<key>NSPrivacyTrackingDomains</key>
\t<array/>
\t<key>NSPrivacyCollectedDataTypes</key>
\t<array/>
\t<key>NSPrivacyAccessedAPITypes</key>
\t<array>
\t\t<dict>
\t\t\t<key>NSPrivacyAccessedAPIType</key>
\t\t\t<string>NSPrivacyAccessedAPICategoryUserDefaults</string>
\t\t\t<key>NSPrivacyAccessedAPITypeReasons</key>
\t\t\t<array>
\t\t\t\t<string>CA92.1</string>
\t\t\t</array>
\t\t</dict>
\t\t<dict>
\t\t\t<key>NSPrivacyAccessedAPIType</key>
\t\t\t<string>NSPrivacyAccessedAPICategoryFileTimestamp</string>
\t\t\t<key>NSPrivacyAccessedAPITypeReasons</key>
\t\t\t<array>
\t\t\t\t<string>C617.1</string>
\t\t\t</array>
\t\t</dict>
\t</array>
</dict>
</plist>
`;

// Fixed object ids of the privacy manifest in the Xcode project.
const PRIVACY_REF = "7A5E1C0D2F3B4A0100A1B2C3";
const PRIVACY_BUILD = "7A5E1C0E2F3B4A0100A1B2C3";

/** Google's network first, then the third-party buyers Google lists for its iOS SDK. */
export const skAdNetworkIds = [
  "cstr6suwn9",
  ...["4fzdc2evr5", "2fnua5tdw4", "ydx93a7ass", "p78axxw29g", "v72qych5uu", "ludvb6z3bs", "cp8zw746q7"],
  ...["3sh42y64q3", "c6k4g5qg8m", "s39g8k73mm", "3qy4746246", "f38h382jlk", "hs6bdukanm", "mlmmfzh3r3"],
  ...["v4nxqhlyqp", "wzmmz9fp6w", "su67r6k2v3", "yclnxrl5pm", "t38b2kh725", "7ug5zh24hu", "gta9lk7p23"],
  ...["vutu7akeur", "y5ghdn5j9k", "v9wttpbfk9", "n38lu8286q", "47vhws6wlr", "kbd757ywx3", "9t245vhmpl"],
  ...["a2p9lx4jpn", "22mmun2rn5", "44jx6755aq", "k674qkevps", "4468km3ulz", "2u9pt9hc89", "8s468mfl3y"],
  ...["klf5c3l5u5", "ppxm28t8ap", "kbmxgpxpgc", "uw77j35x4d", "pwa73g5rt2", "578prtvx9j", "4dzt52r2t5"],
  ...["tl55sbb4fm", "e5fvkxwrpn", "8c4e2ghe7u", "3rd42ekr43"],
].map((id) => `${id}.skadnetwork`);

/**
 * Plugins the shells hold whose JavaScript package is not among the project's dependencies:
 * the app calls them over the bridge (src/platform/ads/admob_plugin.ts), and their packages
 * want Node 22 (for the tools that build them). `npm run shells` installs them, at these
 * versions, with the Node 22 that runs the CLI.
 */
export const nativeOnlyPlugins = { "@capacitor-community/admob": "8.1.0" };

/** Every plugin the sync must find: the dependencies that are Capacitor plugins, and the above. */
export function shellPlugins() {
  const readJson = (path) => JSON.parse(readFileSync(file(path), "utf8"));
  const dependencies = Object.keys(readJson("package.json").dependencies ?? {});
  const isPlugin = (name) =>
    existsSync(file(`node_modules/${name}/package.json`)) &&
    readJson(`node_modules/${name}/package.json`).capacitor !== undefined;
  return [...dependencies.filter(isPlugin), ...Object.keys(nativeOnlyPlugins)].sort();
}

export const androidPermissions = [
  "android.permission.INTERNET",
  "android.permission.ACCESS_NETWORK_STATE",
  "com.google.android.gms.permission.AD_ID",
];

const APP_ID = /^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/;
const ADS_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

/**
 * The settings, from the environment or the Vite .env files. The advertising app ids default
 * to the ad network's public sample apps, which serve test adverts only.
 */
export function readNativeSettings(env = { ...loadEnv("production", root.pathname, "VITE_"), ...process.env }) {
  const pick = (name, fallback, pattern) => {
    const value = env[name] || fallback;
    if (pattern && !pattern.test(value)) throw new Error(`${name} is not valid: ${value}`);
    return value;
  };
  return {
    appId: pick("VITE_APP_ID", "app.tavrino.game", APP_ID),
    appName: pick("VITE_APP_NAME", "Tavrino"),
    androidAdsAppId: pick("VITE_ADS_ANDROID_APP_ID", "ca-app-pub-3940256099942544~3347511713", ADS_APP_ID),
    iosAdsAppId: pick("VITE_ADS_IOS_APP_ID", "ca-app-pub-3940256099942544~1458002511", ADS_APP_ID),
    trackingUsage: pick(
      "VITE_TRACKING_USAGE",
      "Tavrino shows one advert. Allowing tracking lets the advert be chosen for you; the game is the same either way.",
    ),
  };
}

const escapeXml = (text) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

function edit(path, change) {
  const before = readFileSync(file(path), "utf8");
  const after = change(before);
  if (after !== before) writeFileSync(file(path), after);
}

/** Sets a key of the outermost dict of an Info.plist to the given value XML, adding it if absent. */
function setPlistKey(plist, key, valueXml) {
  const existing = new RegExp(
    `(\\n\\t<key>${key}</key>\\n\\t)(<string>[^<]*</string>|<array>[\\s\\S]*?\\n\\t</array>)`,
  );
  if (existing.test(plist)) return plist.replace(existing, (_, head) => `${head}${valueXml}`);
  return plist.replace(/\n<\/dict>\n<\/plist>/, `\n\t<key>${key}</key>\n\t${valueXml}\n</dict>\n</plist>`);
}

function ensureAndroidManifest(manifest, settings) {
  const adsMeta = `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${escapeXml(settings.androidAdsAppId)}" />`;
  let out = /<meta-data android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"[^>]*\/>/.test(manifest)
    ? manifest.replace(/<meta-data android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"[^>]*\/>/, adsMeta)
    : manifest.replace(/\n {4}<\/application>/, `\n\n        ${adsMeta}\n    </application>`);
  for (const permission of androidPermissions) {
    if (!out.includes(`android:name="${permission}"`)) {
      out = out.replace(/\n<\/manifest>/, `\n    <uses-permission android:name="${permission}" />\n</manifest>`);
    }
  }
  // Backups hold the learner's record and choices only (see backedUp). The one file shared is
  // an export, so the template's FileProvider, which maps whole storage roots, gives way to
  // one that serves the export's folder alone (filePaths).
  out = out.replace(/\n\s*<provider\s+android:name="androidx\.core\.content\.FileProvider"[\s\S]*?<\/provider>/g, "");
  out = out.replace(/\n {4}<\/application>/, `\n\n        ${fileProvider}\n    </application>`);
  out = out.replace(/\s+android:(?:fullBackupContent|dataExtractionRules)="[^"]*"/g, "");
  out = out.replace(
    /android:allowBackup="[^"]*"/,
    'android:allowBackup="true"\n        android:fullBackupContent="@xml/backup_rules"\n        android:dataExtractionRules="@xml/data_extraction_rules"',
  );
  // Android 11 and later show an app only the speech engines it declares it looks for.
  if (!out.includes("android.intent.action.TTS_SERVICE")) {
    out = out.replace(
      /\n<\/manifest>/,
      '\n\n    <queries>\n        <intent>\n            <action android:name="android.intent.action.TTS_SERVICE" />\n        </intent>\n    </queries>\n</manifest>',
    );
  }
  return out;
}

/** Adds the privacy manifest to the app target's files and its bundled resources. */
function ensurePrivacyInProject(project) {
  if (project.includes(PRIVACY_REF)) return project;
  const name = "PrivacyInfo.xcprivacy";
  return project
    .replace(
      "/* End PBXBuildFile section */",
      `\t\t${PRIVACY_BUILD} /* ${name} in Resources */ = {isa = PBXBuildFile; fileRef = ${PRIVACY_REF} /* ${name} */; };\n/* End PBXBuildFile section */`,
    )
    .replace(
      "/* End PBXFileReference section */",
      `\t\t${PRIVACY_REF} /* ${name} */ = {isa = PBXFileReference; lastKnownFileType = text.xml; path = ${name}; sourceTree = "<group>"; };\n/* End PBXFileReference section */`,
    )
    .replace(
      /(\/\* App \*\/ = \{\n\t\t\tisa = PBXGroup;\n\t\t\tchildren = \(\n)/,
      `$1\t\t\t\t${PRIVACY_REF} /* ${name} */,\n`,
    )
    .replace(
      /(\/\* Resources \*\/ = \{\n\t\t\tisa = PBXResourcesBuildPhase;\n\t\t\tbuildActionMask = \d+;\n\t\t\tfiles = \(\n)/,
      `$1\t\t\t\t${PRIVACY_BUILD} /* ${name} in Resources */,\n`,
    );
}

/** Writes the settings into the native projects; running it twice changes nothing more. */
export function applyNativeSettings(settings = readNativeSettings()) {
  edit(paths.manifest, (manifest) => ensureAndroidManifest(manifest, settings));
  for (const [path, text] of Object.entries(backupFiles)) writeFileSync(file(path), text);
  writeFileSync(file(paths.filePaths), filePaths);
  writeFileSync(file(paths.privacy), privacyManifest);
  edit(paths.pbxproj, ensurePrivacyInProject);
  edit(paths.strings, (strings) =>
    strings.replace(
      /(<string name="(?:app_name|title_activity_main)">)[^<]*(<\/string>)/g,
      (_, open, close) => `${open}${escapeXml(settings.appName)}${close}`,
    ),
  );
  edit(paths.gradle, (gradle) => gradle.replace(/applicationId "[^"]*"/, `applicationId "${settings.appId}"`));
  edit(paths.pbxproj, (project) =>
    project.replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${settings.appId};`),
  );
  edit(paths.plist, (plist) => {
    const items = skAdNetworkIds
      .map((id) => `\t\t<dict>\n\t\t\t<key>SKAdNetworkIdentifier</key>\n\t\t\t<string>${id}</string>\n\t\t</dict>`)
      .join("\n");
    let out = plist.replace(
      /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/,
      (_, open, close) => `${open}${escapeXml(settings.appName)}${close}`,
    );
    out = setPlistKey(out, "GADApplicationIdentifier", `<string>${escapeXml(settings.iosAdsAppId)}</string>`);
    out = setPlistKey(out, "NSUserTrackingUsageDescription", `<string>${escapeXml(settings.trackingUsage)}</string>`);
    out = setPlistKey(out, "SKAdNetworkItems", `<array>\n${items}\n\t</array>`);
    return out;
  });
}

/** What is wrong with the synced shells, as a list of complaints; empty when all is in place. */
export function checkNativeShells(settings = readNativeSettings()) {
  const read = (path) => {
    try {
      return readFileSync(file(path), "utf8");
    } catch {
      return "";
    }
  };
  const problems = [];
  const expect = (ok, message) => ok || problems.push(message);

  const manifest = read(paths.manifest);
  const adsMeta = manifest.match(
    /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="([^"]*)"/,
  );
  expect(
    adsMeta?.[1] === settings.androidAdsAppId,
    `Android manifest: advertising app id is not ${settings.androidAdsAppId}`,
  );
  expect(
    adsMeta !== null && manifest.indexOf(adsMeta[0]) < manifest.indexOf("</application>"),
    "Android manifest: the advertising app id must sit inside <application>",
  );
  for (const permission of androidPermissions) {
    expect(manifest.includes(`<uses-permission android:name="${permission}"`), `Android manifest: no ${permission}`);
  }
  expect(manifest.includes("android.intent.action.TTS_SERVICE"), "Android manifest: no query for the speech engines");
  const application = manifest.match(/<application\b[^>]*>/)?.[0] ?? "";
  expect(
    application.includes('android:fullBackupContent="@xml/backup_rules"') &&
      application.includes('android:dataExtractionRules="@xml/data_extraction_rules"'),
    "Android manifest: allowBackup without the backup rules of both Android lines",
  );
  for (const [path, text] of Object.entries(backupFiles)) {
    expect(read(path) === text, `Android: ${path} does not back up just the learner's record and choices`);
  }
  const providers = manifest.match(/<provider\b[\s\S]*?<\/provider>/g) ?? [];
  expect(
    providers.length === 1 &&
      providers[0] === fileProvider &&
      manifest.indexOf(providers[0]) < manifest.indexOf("</application>") &&
      read(paths.filePaths) === filePaths,
    `Android: the manifest's one provider must be the FileProvider an export is shared through, serving the cache's ${sharedFolder}/ folder alone`,
  );

  const plist = read(paths.plist);
  const plistString = (key) => plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1];
  expect(
    plistString("GADApplicationIdentifier") === settings.iosAdsAppId,
    `Info.plist: GADApplicationIdentifier is not ${settings.iosAdsAppId}`,
  );
  expect(
    (plistString("NSUserTrackingUsageDescription") ?? "").length > 0,
    "Info.plist: no NSUserTrackingUsageDescription",
  );
  const networks = plist.match(/<key>SKAdNetworkItems<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1] ?? "";
  const listed = new Set([...networks.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]));
  const missing = skAdNetworkIds.filter((id) => !listed.has(id));
  expect(missing.length === 0, `Info.plist: SKAdNetworkItems lacks ${missing.join(", ")}`);

  const privacy = read(paths.privacy);
  expect(
    privacy === privacyManifest,
    "iOS: PrivacyInfo.xcprivacy is missing or lacks the UserDefaults reason CA92.1, the file timestamp reason C617.1 and no tracking",
  );
  const project = read(paths.pbxproj);
  const resources = project.match(/isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/)?.[1] ?? "";
  expect(
    project.includes(`${PRIVACY_REF} /* PrivacyInfo.xcprivacy */ = {isa = PBXFileReference;`) &&
      resources.includes(`${PRIVACY_BUILD} /* PrivacyInfo.xcprivacy in Resources */`),
    "iOS: PrivacyInfo.xcprivacy is not among the app target's bundled resources",
  );

  // What the sync itself leaves: the web app, the configuration and every plugin (the CLI
  // syncs only those capacitor.config.ts lists in includePlugins).
  const expected = shellPlugins();
  for (const [shell, web, config, plugins] of [
    [
      "Android",
      "android/app/src/main/assets/public/index.html",
      "android/app/src/main/assets/capacitor.config.json",
      "android/app/src/main/assets/capacitor.plugins.json",
    ],
    ["iOS", "ios/App/App/public/index.html", "ios/App/App/capacitor.config.json", "ios/App/CapApp-SPM/Package.swift"],
  ]) {
    expect(read(web).includes('<div id="root">'), `${shell}: the web app was not copied in`);
    let appId;
    try {
      appId = JSON.parse(read(config)).appId;
    } catch {}
    expect(appId === settings.appId, `${shell}: capacitor.config.json does not name ${settings.appId}`);
    const pluginList = read(plugins);
    for (const plugin of expected) {
      expect(pluginList.includes(plugin), `${shell}: the sync did not find ${plugin}`);
    }
  }
  return problems;
}
