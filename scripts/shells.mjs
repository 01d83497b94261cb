// npm run shells: builds the web app, syncs it into the Android and iOS shells and writes the
// build settings into them. The Capacitor CLI needs Node 22: on an older Node a Node 22 binary
// comes from the npm registry into .cache/node22, once, outside the project's own packages.
// `npm run shells -- --check` then checks what the sync left (as CI does).
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { applyNativeSettings, checkNativeShells, readNativeSettings } from "./native_settings.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const NODE_MAJOR = 22;

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", env });
  if (result.status !== 0) {
    console.error(`${command} ${args.join(" ")} failed`);
    process.exit(result.status ?? 1);
  }
}

/** A Node of the major version the CLI needs: this one, or one fetched from the npm registry. */
function capacitorNode() {
  if (Number(process.versions.node.split(".")[0]) >= NODE_MAJOR) return process.execPath;
  const name = `node-${process.platform}-${process.arch}`;
  const prefix = ".cache/node22";
  const binary = `${root}${prefix}/node_modules/${name}/bin/node`;
  if (!existsSync(binary)) {
    console.log(`Node ${process.versions.node} is too old for the Capacitor CLI: fetching ${name}@${NODE_MAJOR}`);
    const npm = process.env.npm_execpath;
    const [command, args] = npm ? [process.execPath, [npm]] : ["npm", []];
    run(command, [
      ...args,
      "install",
      "--no-save",
      "--no-package-lock",
      "--no-audit",
      "--no-fund",
      "--prefix",
      prefix,
      `${name}@${NODE_MAJOR}`,
    ]);
  }
  return binary;
}

const settings = readNativeSettings();
const env = { ...process.env, VITE_APP_ID: settings.appId, VITE_APP_NAME: settings.appName };
const node = capacitorNode();
run(process.execPath, ["node_modules/vite/bin/vite.js", "build", "--logLevel", "warn"], env);
const cli = "node_modules/@capacitor/cli/bin/capacitor";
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
    "The shells hold the web app, the three plugins, the advertising app ids, the permissions and the network ids.",
  );
}
