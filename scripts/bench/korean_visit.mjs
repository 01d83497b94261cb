// A first visit that picks Korean in the language dialog, as a new player makes it: a fresh
// profile, the service worker allowed, every response counted through the DevTools protocol's
// Network events of every target — the page and its service worker, whose precache fetches
// are downloads too. Targets are auto-attached paused, so no early request is missed.
import { createRequire } from "node:module";
import * as chromeLauncher from "chrome-launcher";
import facts from "../../src/decks/deck_table.json" with { type: "json" };
import { CLOSED_NETWORK_FLAGS, chromiumPath, runsAsRoot } from "./chromium.mjs";
import { sleep } from "./stats.mjs";

// Lighthouse talks to Chromium over this WebSocket client; the bench uses the same copy.
const WebSocket = createRequire(createRequire(import.meta.url).resolve("lighthouse"))("ws");

export const KOREAN = facts.decks[1].name;
const DIALOG_TITLE = "Choose a language";
const QUIET_MS = 2000;
const TIMEOUT_MS = 45_000;

/** A minimal flat-session DevTools protocol client. */
async function connect(port) {
  const { webSocketDebuggerUrl } = await (await fetch(`http://127.0.0.1:${port}/json/version`)).json();
  const socket = new WebSocket(webSocketDebuggerUrl, { perMessageDeflate: false, maxPayload: 256 * 1024 * 1024 });
  await new Promise((resolve, reject) => {
    socket.once("open", resolve);
    socket.once("error", reject);
  });
  let lastId = 0;
  const pending = new Map();
  const listeners = new Set();
  socket.on("message", (data) => {
    const message = JSON.parse(data.toString());
    if (message.id === undefined) {
      for (const listener of listeners) listener(message);
      return;
    }
    const call = pending.get(message.id);
    pending.delete(message.id);
    if (message.error) call?.reject(new Error(`${call.method}: ${message.error.message}`));
    else call?.resolve(message.result);
  });
  return {
    send(method, params = {}, sessionId = undefined) {
      const id = ++lastId;
      socket.send(JSON.stringify({ id, method, params, sessionId }));
      return new Promise((resolve, reject) => pending.set(id, { resolve, reject, method }));
    },
    on: (listener) => listeners.add(listener),
    close: () => socket.close(),
  };
}

/** The same file whatever Workbox's cache-busting parameter says. */
function fileKey(url) {
  const parsed = new URL(url);
  parsed.searchParams.delete("__WB_REVISION__");
  parsed.hash = "";
  return parsed.href;
}

export async function koreanFirstVisit(baseUrl) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ["--headless=new", ...CLOSED_NETWORK_FLAGS, ...(runsAsRoot ? ["--no-sandbox"] : [])],
    logLevel: "silent",
  });
  let cdp;
  try {
    cdp = await connect(chrome.port);
    const requests = new Map(); // "session/request id" → what came of it
    const inFlight = new Set();
    let changed = Date.now();
    const sessions = new Map(); // target id → { sessionId, type }
    const counted = new Set(); // the one session per target whose Network events count
    const workerSessions = new Set();
    // A target is let run only once its set-up has been answered: a worker resumed sooner
    // may never start its fetches. Browser-wide auto-attach alone: a page's own would attach
    // its service worker a second time (the app starts no dedicated worker).
    const attach = async ({ sessionId, targetInfo, waitingForDebugger }) => {
      const calls = [];
      const quietly = (method, params) => calls.push(cdp.send(method, params, sessionId).catch(() => undefined));
      if (!sessions.has(targetInfo.targetId)) {
        sessions.set(targetInfo.targetId, { sessionId, type: targetInfo.type });
        counted.add(sessionId);
        if (targetInfo.type.endsWith("worker")) workerSessions.add(sessionId);
        quietly("Network.enable", {});
        if (targetInfo.type === "page") {
          quietly("Emulation.setDeviceMetricsOverride", {
            width: 360,
            height: 640,
            deviceScaleFactor: 2.625,
            mobile: true,
          });
          quietly("Emulation.setTouchEmulationEnabled", { enabled: true });
        }
      }
      await Promise.all(calls);
      if (waitingForDebugger) await cdp.send("Runtime.runIfWaitingForDebugger", {}, sessionId).catch(() => undefined);
    };
    cdp.on((message) => {
      const { method, params, sessionId } = message;
      if (method === "Target.attachedToTarget") {
        void attach(params);
        return;
      }
      if (!method?.startsWith("Network.") || params?.requestId === undefined || !counted.has(sessionId)) return;
      const key = `${sessionId}/${params.requestId}`;
      const entry = requests.get(key);
      changed = Date.now();
      switch (method) {
        case "Network.requestWillBeSent":
          if (!/^https?:/.test(params.request.url)) return;
          requests.set(key, {
            url: params.request.url,
            status: 0,
            bytes: 0,
            network: true,
            done: false,
            worker: workerSessions.has(sessionId),
          });
          inFlight.add(key);
          break;
        case "Network.requestServedFromCache":
          if (entry) entry.network = false;
          break;
        case "Network.responseReceived":
          if (!entry) return;
          entry.status = params.response.status;
          // Scripts a worker loads report no length when they finish; their header says it.
          entry.declared = Number(
            params.response.headers?.["Content-Length"] ?? params.response.headers?.["content-length"] ?? 0,
          );
          if (params.response.fromDiskCache || params.response.fromServiceWorker || params.response.fromPrefetchCache) {
            entry.network = false;
          }
          break;
        case "Network.loadingFinished":
          if (!entry) return;
          entry.bytes = Math.max(params.encodedDataLength, entry.declared ?? 0);
          entry.done = true;
          inFlight.delete(key);
          break;
        case "Network.loadingFailed":
          if (!entry) return;
          entry.network = false;
          inFlight.delete(key);
          break;
      }
    });
    // Browser-wide auto-attach reaches pages and service workers alike.
    await cdp.send("Target.setAutoAttach", { autoAttach: true, waitForDebuggerOnStart: true, flatten: true });
    const { browserContextId } = await cdp.send("Target.createBrowserContext", {});
    const { targetId } = await cdp.send("Target.createTarget", { url: "about:blank", browserContextId });
    const deadline = Date.now() + TIMEOUT_MS;
    const until = async (what, test) => {
      while (Date.now() < deadline) {
        const found = await test();
        if (found) return found;
        await sleep(50);
      }
      throw new Error(`Korean first visit: timed out waiting for ${what}`);
    };
    const { sessionId } = await until("the page's session", () => sessions.get(targetId));
    const evaluate = async (expression) => {
      const { result, exceptionDetails } = await cdp.send(
        "Runtime.evaluate",
        { expression, awaitPromise: true, returnByValue: true },
        sessionId,
      );
      if (exceptionDetails) throw new Error(`Korean first visit: ${exceptionDetails.exception?.description}`);
      return result.value;
    };
    await cdp.send("Page.navigate", { url: `${baseUrl}/` }, sessionId);
    // The first-run dialog, found by its title and the option's text only.
    const choose = `(() => {
      const dialog = [...document.querySelectorAll('[role="dialog"]')].find((d) => d.textContent.includes(${JSON.stringify(DIALOG_TITLE)}));
      const option = dialog && [...dialog.querySelectorAll('button, [role="button"]')].find((b) => b.textContent.trim() === ${JSON.stringify(KOREAN)});
      if (!option) return false;
      option.click();
      return true;
    })()`;
    await until("the language dialog", () => evaluate(choose).catch(() => false));
    await until("the Korean tiles", () =>
      evaluate(
        `document.querySelector('[role="dialog"]') === null && document.querySelectorAll('[data-testid="letter-tile"]').length > 0`,
      ).catch(() => false),
    );
    // The service worker has installed (its precache is fetched) once it is ready.
    await evaluate(
      `"serviceWorker" in navigator ? Promise.race([navigator.serviceWorker.ready.then(() => true), new Promise((r) => setTimeout(() => r(false), 20000))]) : false`,
    );
    await until("a quiet network", () => inFlight.size === 0 && Date.now() - changed >= QUIET_MS);
    const downloads = [...requests.values()].filter((r) => r.network && r.done);
    const bodies = new Map(); // file → sizes of its full downloads
    for (const r of downloads.filter((d) => d.status >= 200 && d.status < 300)) {
      const key = fileKey(r.url);
      bodies.set(key, [...(bodies.get(key) ?? []), r.bytes]);
    }
    const twice = [...bodies.entries()].filter(([, sizes]) => sizes.length > 1);
    const path = (url) => new URL(url).pathname + new URL(url).search;
    return {
      bytes: downloads.reduce((sum, r) => sum + r.bytes, 0),
      requests: downloads.length,
      twiceBytes: twice.reduce((sum, [, sizes]) => sum + sizes.slice(1).reduce((a, b) => a + b, 0), 0),
      twiceFiles: twice.map(([url, sizes]) => `${path(url)} (${sizes.length}×)`),
      byWorker: downloads.filter((r) => r.worker).length,
    };
  } finally {
    cdp?.close();
    chrome.kill();
  }
}
