// npm run shells: builds the web app, syncs it into the Android and iOS shells and writes the
// build settings into them. The Capacitor CLI and the AdMob plugin's package need Node 22,
// which the project's own install does not: a Node 22 (this one, or one from the npm registry)
// installs the CLI, at the version of the other Capacitor packages, into .cache/capacitor-cli
// and runs it there, and installs the plugin into node_modules (without saving it), where the
// CLI finds it through capacitor.config.ts's includePlugins and the shells' paths point.
// `npm run shells -- --check` then checks what the sync left (as CI does).
import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { applyNativeSettings, checkNativeShells, nativeOnlyPlugins, readNativeSettings } from "./native_settings.mjs";
import { envWithNode, npm, registryNode, run } from "./registry_node.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const readJson = (path) => JSON.parse(readFileSync(`${root}${path}`, "utf8"));

/** The CLI's entry point, installed with `node` at the version of @capacitor/core. */
function capacitorCli(node) {
  const version = readJson("package.json").dependencies["@capacitor/core"];
  const prefix = ".cache/capacitor-cli";
  const cli = `${prefix}/node_modules/@capacitor/cli`;
  if (!existsSync(`${root}${cli}/package.json`) || readJson(`${cli}/package.json`).version !== version) {
    console.log(`Installing @capacitor/cli@${version} into ${prefix}`);
    const [command, args] = npm(node);
    const install = ["install", "--no-save", "--no-package-lock", "--no-audit", "--no-fund", "--prefix", prefix];
    run(command, [...args, ...install, `@capacitor/cli@${version}`], envWithNode(node));
  }
  return `${cli}/bin/capacitor`;
}

/**
 * Puts the plugins the app reaches over the bridge alone into node_modules, installed with
 * `node`; `--no-save` leaves package.json and the lock as they are (so the next install
 * drops them again, and this puts them back).
 */
function installNativeOnlyPlugins(node) {
  const installed = (name) => {
    const path = `node_modules/${name}/package.json`;
    return existsSync(`${root}${path}`) ? readJson(path).version : null;
  };
  const missing = Object.entries(nativeOnlyPlugins)
    .filter(([name, version]) => installed(name) !== version)
    .map(([name, version]) => `${name}@${version}`);
  if (missing.length === 0) return;
  console.log(`Installing ${missing.join(", ")} into node_modules, unsaved`);
  const [command, args] = npm(node);
  run(command, [...args, "install", "--no-save", "--no-audit", "--no-fund", ...missing], envWithNode(node));
}

const settings = readNativeSettings();
const env = { ...process.env, VITE_APP_ID: settings.appId, VITE_APP_NAME: settings.appName };
const node = registryNode(22, { orNewer: true });
const cli = capacitorCli(node);
installNativeOnlyPlugins(node);
run(process.execPath, ["node_modules/vite/bin/vite.js", "build", "--logLevel", "warn"], env);
for (const platform of ["android", "ios"]) {
  if (!existsSync(`${root}${platform}`)) run(node, [cli, "add", platform], env);
}
run(node, [cli, "sync"], env);
applyNativeSettings(settings);

if (process.argv.includes("--check")) {
  const problems = checkNativeShells(settings);
  for (const problem of problems) console.error(`✗ ${problem}`);
  if (problems.length > 0) process.exit(1);
  console.log(
    "The shells hold the web app, every plugin, the advertising app ids, the permissions, the network ids, the backup rules, the export's file provider and the privacy manifest.",
  );
}
