// What a 4× CPU throttle really slows the renderer by on this machine. Chromium throttles by
// stopping the main thread for short slices from a helper thread, so on a busy machine, whose
// scheduler wakes that thread late, the slowdown can fall well short of the rate asked for.
import { median } from "./stats.mjs";

const spin = () => {
  const start = performance.now();
  let x = 0;
  for (let i = 0; i < 3e7; i++) x += i % 7;
  return x >= 0 ? performance.now() - start : 0;
};

export async function effectiveSlowdown(browser, rate = 4) {
  const page = await browser.newPage();
  try {
    const session = await page.context().newCDPSession(page);
    const timed = async () => {
      const times = [];
      for (let i = 0; i < 5; i++) times.push(await page.evaluate(spin));
      return median(times);
    };
    await timed(); // warm-up: the loop is compiled before either figure is taken
    const plain = await timed();
    await session.send("Emulation.setCPUThrottlingRate", { rate });
    const throttled = await timed();
    return throttled / plain;
  } finally {
    await page.context().close();
  }
}
