// Builds the app and serves dist/ with vite preview on a port of its own.
import { execFileSync, spawn } from "node:child_process";
import { sleep } from "./stats.mjs";

const VITE = "node_modules/.bin/vite";

export function build() {
  execFileSync(VITE, ["build", "--logLevel", "warn"], { stdio: "inherit" });
}

export async function startPreview(port) {
  const child = spawn(VITE, ["preview", "--host", "127.0.0.1", "--port", String(port), "--strictPort"], {
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  child.stdout.on("data", (chunk) => {
    output += chunk;
  });
  child.stderr.on("data", (chunk) => {
    output += chunk;
  });
  const url = `http://127.0.0.1:${port}`;
  const stop = () => {
    if (child.exitCode === null && child.signalCode === null) process.kill(child.pid, "SIGTERM");
  };
  for (let i = 0; i < 150; i++) {
    if (child.exitCode !== null) throw new Error(`vite preview exited:\n${output}`);
    try {
      const response = await fetch(url);
      if (response.ok) return { url, stop };
    } catch {
      // not listening yet
    }
    await sleep(100);
  }
  stop();
  throw new Error(`vite preview did not answer on ${url}:\n${output}`);
}
