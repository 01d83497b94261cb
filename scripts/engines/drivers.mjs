// One small interface over three ways of driving a browser, for the engines' smoke run:
// Firefox ESR over WebDriver BiDi (puppeteer-core), WebKitGTK over classic WebDriver
// (WebKitWebDriver, plain fetch calls) and Chromium through Playwright. Every engine is a
// Debian package; none is ever downloaded.
//   open(url), evaluate(expression), tap(x, y), reload(), screenshot(file), faults(), close()
import { spawn } from "node:child_process";
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { CLOSED_NETWORK_FLAGS, chromiumPath } from "../chromium.mjs";
import { freePort } from "../free_port.mjs";

export const VIEWPORT = { width: 360, height: 640 };

/** What each engine needs from Debian, the pinned font set's Liberation fonts among it. */
export const PACKAGES = {
  firefox: ["firefox-esr", "fonts-liberation"],
  webkit: ["webkit2gtk-driver", "gir1.2-webkit2-4.1", "python3-gi", "xvfb", "xauth", "fonts-liberation"],
  chromium: ["chromium", "fonts-liberation"],
};

/**
 * Run in the page before any of its own scripts, where the driver can: every policy
 * violation and every error that reaches the window is kept for the run's end.
 */
const WATCH = `(() => {
  if (window.__smokeFaults) return;
  const faults = (window.__smokeFaults = []);
  document.addEventListener("securitypolicyviolation", (e) =>
    faults.push("CSP violation: " + e.effectiveDirective + " " + e.blockedURI));
  window.addEventListener("error", (e) => faults.push("error: " + e.message));
  window.addEventListener("unhandledrejection", (e) => faults.push("unhandled rejection: " + e.reason));
})()`;

const FAULTS = "(window.__smokeFaults ?? ['the page lost its fault watch'])";

/** One page driven by Puppeteer or Playwright, whose page objects answer these calls alike. */
function pageDriver(name, page, faults, close) {
  return {
    name,
    open: async (url) => void (await page.goto(url)),
    evaluate: (expression) => page.evaluate(expression),
    tap: (x, y) => page.touchscreen.tap(x, y),
    reload: async () => void (await page.reload()),
    screenshot: async (path) => void (await page.screenshot({ path })),
    faults: async () => [...faults, ...(await page.evaluate(FAULTS))],
    close,
  };
}

async function firefox(env) {
  const { default: puppeteer } = await import("puppeteer-core");
  const browser = await puppeteer.launch({
    browser: "firefox",
    executablePath: "/usr/bin/firefox-esr",
    headless: true,
    env,
    defaultViewport: { ...VIEWPORT, hasTouch: true },
  });
  const page = await browser.newPage();
  const faults = [];
  page.on("console", (message) => {
    if (message.type() === "error") faults.push(`console error: ${message.text()}`);
  });
  page.on("pageerror", (error) => faults.push(`page error: ${error.message}`));
  await page.evaluateOnNewDocument(WATCH);
  return pageDriver(`Firefox ${await browser.version()}`, page, faults, () => browser.close());
}

async function chromium(env) {
  const { chromium: playwright } = await import("@playwright/test");
  const browser = await playwright.launch({ executablePath: chromiumPath(), args: CLOSED_NETWORK_FLAGS, env });
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const faults = [];
  page.on("console", (message) => {
    if (message.type() === "error") faults.push(`console error: ${message.text()}`);
  });
  page.on("pageerror", (error) => faults.push(`page error: ${error.message}`));
  await page.addInitScript(WATCH);
  return pageDriver(`Chromium ${browser.version()}`, page, faults, () => browser.close());
}

/**
 * WebKitGTK in a bare window of our own (webkit_window.py: MiniBrowser cannot be as narrow as
 * a phone), under a virtual X server. The page's console reaches the driver's output, which
 * is where errors the page cannot see (a policy the engine refuses to parse) show up. Classic
 * WebDriver runs no script before the page's own, so the page's watch starts after each load.
 */
async function webkit(env) {
  const port = await freePort();
  const driver = spawn("xvfb-run", ["-a", "-s", "-screen 0 1280x1024x24", "WebKitWebDriver", `--port=${port}`], {
    env,
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
  });
  const console = [];
  for (const stream of [driver.stdout, driver.stderr]) {
    stream.on("data", (chunk) => console.push(...String(chunk).split("\n").filter(Boolean)));
  }
  const stop = () => {
    try {
      process.kill(-driver.pid, "SIGTERM");
    } catch {
      // already gone
    }
  };
  process.once("exit", stop);

  const call = async (method, path, body) => {
    const response = await fetch(`http://127.0.0.1:${port}${path}`, {
      method,
      headers: { "content-type": "application/json" },
      body: body && JSON.stringify(body),
    });
    const { value } = await response.json();
    if (!response.ok) throw new Error(`WebDriver ${method} ${path}: ${value.error} ${value.message}`);
    return value;
  };
  let session;
  for (let attempt = 0; session === undefined; attempt++) {
    try {
      const binary = fileURLToPath(new URL("webkit_window.py", import.meta.url));
      session = await call("POST", "/session", {
        capabilities: { alwaysMatch: { "webkitgtk:browserOptions": { binary } } },
      });
    } catch (error) {
      if (attempt > 50) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  const at = (path) => `/session/${session.sessionId}${path}`;
  const evaluate = (expression) => call("POST", at("/execute/sync"), { script: `return (${expression});`, args: [] });
  return {
    name: `WebKitGTK ${session.capabilities.browserVersion}`,
    open: async (url) => {
      await call("POST", at("/url"), { url });
      await evaluate(WATCH);
    },
    evaluate,
    // WebKitWebDriver drives touch as a mouse.
    tap: (x, y) =>
      call("POST", at("/actions"), {
        actions: [
          {
            type: "pointer",
            id: "finger",
            parameters: { pointerType: "mouse" },
            actions: [
              { type: "pointerMove", x: Math.round(x), y: Math.round(y), duration: 0 },
              { type: "pointerDown", button: 0 },
              { type: "pointerUp", button: 0 },
            ],
          },
        ],
      }),
    reload: async () => {
      await call("POST", at("/refresh"), {});
      await evaluate(WATCH);
    },
    screenshot: async (path) => writeFileSync(path, Buffer.from(await call("GET", at("/screenshot")), "base64")),
    faults: async () => [...console.filter((line) => /^CONSOLE .*ERROR/.test(line)), ...(await evaluate(FAULTS))],
    close: async () => {
      await call("DELETE", at("")).catch(() => {});
      stop();
    },
  };
}

export const ENGINES = { firefox, webkit, chromium };
