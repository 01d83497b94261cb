// Chromium trace recording over a page's CDP session, and the renderer main thread in it.

export const TIMELINE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "toplevel",
  "v8.execute",
  "blink.user_timing",
];

export async function startTrace(session, categories = TIMELINE_CATEGORIES) {
  const events = [];
  const onData = ({ value }) => events.push(...value);
  session.on("Tracing.dataCollected", onData);
  await session.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: { includedCategories: categories, excludedCategories: ["*"] },
  });
  return async () => {
    const complete = new Promise((resolve) => session.once("Tracing.tracingComplete", resolve));
    await session.send("Tracing.end");
    await complete;
    session.off("Tracing.dataCollected", onData);
    return events;
  };
}

const TASK_NAMES = new Set(["RunTask", "ThreadControllerImpl::RunTask"]);

/** The main-thread task events (complete events) of the renderer thread that `pick` selects. */
export function mainThreadTasks(events, thread) {
  return events
    .filter((e) => e.ph === "X" && TASK_NAMES.has(e.name) && e.pid === thread.pid && e.tid === thread.tid)
    .sort((a, b) => a.ts - b.ts);
}

/** The renderer main threads of the trace, as { pid, tid }. */
export function rendererMainThreads(events) {
  return events
    .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
    .map((e) => ({ pid: e.pid, tid: e.tid }));
}
