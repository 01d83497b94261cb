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

/** Long work cut into tasks of a few ms each, so that a tap or a frame can come between them. */
export interface TaskSlices {
  /** Whether this task has had its share: the work should await `next` before going on. */
  spent(): boolean;
  /** Resolves in a task of its own, which starts a new share. */
  next(): Promise<void>;
}

/** Slices of `budgetMs` each, timed by `now`: well under the 50 ms that makes a task a long one. */
export function taskSlices(budgetMs = 8, now: () => number = () => performance.now()): TaskSlices {
  let since = now();
  let asked = 0;
  return {
    // The clock is read at every eighth question: reading it costs more than a step of the work.
    spent: () => ++asked % 8 === 0 && now() - since >= budgetMs,
    next: () =>
      new Promise<void>((resolve) =>
        afterThisTask(() => {
          since = now();
          resolve();
        }),
      ),
  };
}
