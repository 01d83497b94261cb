/** The clock the screen runs on: every call returns the function that stops it. */
export interface Timers {
  /** Calls `onTick` every `period` ms, the first time one period from now. */
  every(period: number, onTick: () => void): () => void;
  /** Calls `run` once, `delay` ms from now. */
  after(delay: number, run: () => void): () => void;
  /** Calls `run` once the next frame has been drawn. */
  afterNextFrame(run: () => void): () => void;
  /** The clock's time now, in ms, on the scale the delays above count in. */
  now(): number;
}

export const browserTimers: Timers = {
  now: () => performance.now(),
  every(period, onTick) {
    const id = setInterval(onTick, period);
    return () => clearInterval(id);
  },
  after(delay, run) {
    const id = setTimeout(run, delay);
    return () => clearTimeout(id);
  },
  afterNextFrame(run) {
    let timeout: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before that frame is drawn; the task after it runs once it has been.
    const frame = requestAnimationFrame(() => {
      timeout = setTimeout(run);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timeout);
    };
  },
};

/**
 * Runs `run` in a task of its own once the one now running is over; after a tap, the browser
 * draws the tap's frame first. It is no timer of the screen's clock, so a paused clock never
 * holds it: it splits one task's work in two, it does not wait.
 */
export function afterThisTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}
