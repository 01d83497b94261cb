import { writeFileSync } from "node:fs";
import { chromium } from "playwright";
import { launchOptions, newPhoneContext } from "./chromium.mjs";
import { startPreview } from "./server.mjs";
import { startTrace } from "./trace.mjs";
import { sleep } from "./stats.mjs";
const server = await startPreview(47391);
const browser = await chromium.launch(launchOptions());
try {
  const context = await newPhoneContext(browser, "한국어 (Korean)");
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(server.url);
  const tile0 = page.locator('[data-testid="letter-tile"][data-index="0"]');
  await tile0.waitFor();
  await page.waitForLoadState("networkidle");
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
  await sleep(300);
  const stop = await startTrace(session);
  await tile0.tap();
  await page.getByRole("button", { name: "Next word" }).waitFor({ timeout: 15_000 });
  await sleep(300);
  writeFileSync("/tmp/trace.json", JSON.stringify(await stop()));
} finally { await browser.close(); server.stop(); }
