// A Node of a given major version from the npm registry's `node-<os>-<cpu>` package (the
// binary alone, no install script), fetched once into .cache/node<major>, outside the
// project's own packages. The shells need one for the Capacitor CLI; CI runs the tests on one.
//
//   node scripts/registry_node.mjs 24 node_modules/.bin/vitest run
//
// runs a command with that Node first on PATH, so every `#!/usr/bin/env node` script it
// starts runs on it too.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { delimiter, dirname } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const major = (version) => Number(version.replace(/^v/, "").split(".")[0]);

/** Runs a command in the project's folder, leaving with its status when it fails. */
export function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", env });
  if (result.status !== 0) {
    console.error(`${command} ${args.join(" ")} failed`);
    process.exit(result.status ?? 1);
  }
}

/** npm as this process was started with it (npm run ...), else the one on PATH, run by `node`. */
export function npm(node = process.execPath) {
  const cli = process.env.npm_execpath;
  return cli?.endsWith(".js") ? [node, [cli]] : ["npm", []];
}

/**
 * The path of a Node binary of the major version `wanted`: this one when it is that version
 * (or newer, with `orNewer`), otherwise one fetched from the registry.
 */
export function registryNode(wanted, { orNewer = false } = {}) {
  const current = major(process.versions.node);
  if (current === wanted || (orNewer && current > wanted)) return process.execPath;
  const name = `node-${process.platform}-${process.arch}`;
  const prefix = `.cache/node${wanted}`;
  const binary = `${root}${prefix}/node_modules/${name}/bin/node`;
  if (!existsSync(binary)) {
    console.log(`Fetching Node ${wanted} from the npm registry (${name}@${wanted}) into ${prefix}`);
    const [command, args] = npm();
    run(command, [
      ...args,
      "install",
      "--no-save",
      "--no-package-lock",
      "--no-audit",
      "--no-fund",
      "--prefix",
      prefix,
      `${name}@${wanted}`,
    ]);
  }
  return binary;
}

/** The environment with the given Node binary's folder first on PATH. */
export function envWithNode(binary, env = process.env) {
  return { ...env, PATH: `${dirname(binary)}${delimiter}${env.PATH ?? ""}` };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [wanted, command, ...args] = process.argv.slice(2);
  if (!/^\d+$/.test(wanted ?? "") || !command) {
    console.error("usage: node scripts/registry_node.mjs <major> <command> [args...]");
    process.exit(2);
  }
  const node = registryNode(Number(wanted));
  const result = spawnSync(node, ["--version"], { encoding: "utf8" });
  console.log(`— on Node ${result.stdout.trim()}: ${command} ${args.join(" ")}`);
  run(command, args, envWithNode(node));
}
