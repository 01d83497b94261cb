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

/** The complete events among `events` that no other of them encloses, in time order. */
export function outermost(events) {
  const sorted = [...events].sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const result = [];
  let end = Number.NEGATIVE_INFINITY;
  for (const e of sorted) {
    if (e.ts < end) continue;
    result.push(e);
    end = e.ts + e.dur;
  }
  return result;
}

const onThread = (e, thread) => e.pid === thread.pid && e.tid === thread.tid;

/** The top-level tasks of a thread: a task's nested scheduler events are not counted twice. */
export function mainThreadTasks(events, thread) {
  return outermost(events.filter((e) => e.ph === "X" && TASK_NAMES.has(e.name) && onThread(e, thread)));
}

/** The thread's complete events named in `names`, nested ones folded into their parent. */
export function threadEvents(events, thread, names) {
  return outermost(events.filter((e) => e.ph === "X" && names.has(e.name) && onThread(e, thread)));
}

/** The renderer main threads of the trace, as { pid, tid }. */
export function rendererMainThreads(events) {
  return events
    .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
    .map((e) => ({ pid: e.pid, tid: e.tid }));
}
