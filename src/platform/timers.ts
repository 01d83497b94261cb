/** A periodic timer whose tick handler receives the timer, so that it can stop it itself. */
export interface PeriodicTimer {
  cancel(): void;
}

/** Ticks every `period` ms, the first one period after the start. */
export function startPeriodic(period: number, onTick: (timer: PeriodicTimer) => void): PeriodicTimer {
  let id: ReturnType<typeof setInterval> | undefined;
  const timer: PeriodicTimer = {
    cancel: () => {
      if (id !== undefined) clearInterval(id);
      id = undefined;
    },
  };
  id = setInterval(() => onTick(timer), period);
  return timer;
}
