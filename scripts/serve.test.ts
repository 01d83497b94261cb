// The static server, over loopback: its answers, its failures kept to one request, and its port.
import { type ChildProcess, spawn } from "node:child_process";
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  renameSync,
  rmSync,
  truncateSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { Agent, request as httpRequest, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";
import { createServer as createNetServer, type Server as NetServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { createStaticServer, IMMUTABLE, REVALIDATE, serveOptions } from "./serve.mjs";

/**
 * Resolved from this module's own URL, so the spawned child gets an absolute path whatever the
 * working directory is.
 */
const SERVE = fileURLToPath(new URL("./serve.mjs", import.meta.url));
/**
 * The name holds eight letters that a test swaps for eight digits: the page changes while its size
 * in bytes stays the same.
 */
const PAGE = '<!doctype html><div id="root"></div><script type="module" src="/assets/index-AAAAAAAA.js"></script>\n';
/**
 * Five hundred repeated ASCII characters between the quotes, so gzip has much to save and the
 * length in characters equals the length in bytes.
 */
const SCRIPT = `export const answer = "${"forty-two ".repeat(50)}";\n`;

/**
 * The body stays as raw bytes because it may be gzip; each test decodes it as the answer's coding
 * requires.
 */
interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** One request sent as written (no URL clean-up on the way), and its whole answer. */
function get(
  port: number,
  path: string,
  headers: Record<string, string> = {},
  { method = "GET", agent }: { method?: string; agent?: Agent } = {},
): Promise<Answer> {
  // Any HTTP status resolves, 404 and 500 included; only a failure of the connection rejects.
  // Tests can therefore compare statuses without catching.
  return new Promise((resolve, reject) => {
    const request = httpRequest({ host: "127.0.0.1", port, path, method, headers, agent }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
      // Once the headers are in, a broken connection shows up on the response and not on the
      // request, so both need a listener or the promise could stay pending.
      response.on("error", reject);
    });
    request.on("error", reject);
    request.end();
  });
}

/** A build folder of our own, beside a file that must never be served. */
function makeBuild() {
  const parent = mkdtempSync(join(tmpdir(), "tavrino-serve-"));
  // `mkdtemp` makes a folder that only its owner may enter; this lets other users read and enter
  // it as well.
  chmodSync(parent, 0o755);
  // It lies exactly one `..` above the served root, and its text is what the path test looks for
  // in each answer.
  writeFileSync(join(parent, "secret.txt"), "not for the web\n");
  const root = join(parent, "dist");
  mkdirSync(join(root, "assets"), { recursive: true });
  writeFileSync(join(root, "index.html"), PAGE);
  writeFileSync(join(root, "assets", "index-AAAAAAAA.js"), SCRIPT);
  // Eight bytes will do: the tests look at this file's status and headers and never decode the
  // picture.
  writeFileSync(join(root, "favicon.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0]));
  // The parent is handed back too, since removing it at the end clears both the build and the file
  // beside it.
  return { parent, root };
}

/** A port that nothing listens on now. */
function freePort(): Promise<number> {
  // Listening on port 0 lets the system choose. The probe is closed before the number is handed
  // out, so the caller can bind it, but nothing reserves it from then on.
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The output comes through functions because it goes on growing after the start; each call gives
 * the text gathered up to that moment.
 */
interface Started {
  child: ChildProcess;
  port: number;
  stdout: () => string;
  stderr: () => string;
}

/**
 * The command prefix that takes root's right to read any file away (util-linux's setpriv), so
 * that file modes hold for it as for a host's user. Not another user: the checkout and its
 * Node may sit in folders only their owner can enter (a CI clone in a temporary folder).
 */
function asHost(): string[] {
  // Where the platform has no `getuid`, the optional call gives undefined, which is not 0, so the
  // prefix is empty there as for an ordinary user.
  if (process.getuid?.() !== 0) return [];
  // A program that root executes gets its capabilities from the bounding and the inheritable set
  // together, so both must lose these two; dropping them from one alone could leave them in force.
  const caps = "-dac_override,-dac_read_search";
  return ["setpriv", "--bounding-set", caps, "--inh-caps", caps];
}

/**
 * `node scripts/serve.mjs` as `npm run preview` runs it, resolved once it says where it serves.
 * As root it runs without the right to pass over file modes, so that a file of mode 000 is
 * unreadable to it as on a host.
 */
function startCli(args: string[], env: NodeJS.ProcessEnv = {}): Promise<Started> {
  // A copy, so that the deletion below leaves the test process's own environment alone.
  const base = { ...process.env };
  // `npm test` sets E2E_PORT for everything it runs, and with it a taken port is an error for the
  // server. Without this line the test of moving to the next port would fail there; a test that
  // wants the variable passes it in `env`, which is spread last.
  delete base.E2E_PORT;
  // The first item of the joined list is the program: `setpriv` for root, which then runs Node,
  // and Node itself for anyone else.
  const [command, ...rest] = [...asHost(), process.execPath, SERVE, ...args];
  const child = spawn(command, rest, { env: { ...base, ...env } });
  let out = "";
  let err = "";
  // Registered before the listener that searches `out`, and listeners run in order, so the search
  // already sees the newest chunk.
  child.stdout.on("data", (chunk) => {
    out += chunk;
  });
  child.stderr.on("data", (chunk) => {
    err += chunk;
  });
  // Port 0 stands until the server names its real one; a child that exits first is handed over
  // with it unchanged.
  const started = { child, port: 0, stdout: () => out, stderr: () => err };
  return new Promise((resolve, reject) => {
    child.stdout.on("data", () => {
      // Searches all the output so far, so a line about a taken port may come before the address.
      // Matches after the first do nothing, as the promise is settled.
      const served = /served at http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (served) resolve({ ...started, port: Number(served[1]) });
    });
    // The error carries `started`, so a test that expects the failure can still read the exit code
    // and stderr. An exit after a successful start has no effect here.
    child.on("exit", () => reject(Object.assign(new Error(`exited: ${err}`), { started })));
  });
}

/** The exit of a child that is expected to stop by itself. */
function exitOf(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => {
    // A child that has already exited will not emit `exit` again, so its stored code is looked at
    // first; waiting for the event alone would hang.
    if (child.exitCode !== null) resolve(child.exitCode);
    else child.on("exit", (code) => resolve(code));
  });
}

describe("the server in-process", () => {
  let build: ReturnType<typeof makeBuild>;
  let port = 0;
  // The root is a function because `build` is still unset when this line runs; `beforeAll` fills
  // it before the first request.
  const server = createStaticServer({ root: () => build.root });

  beforeAll(async () => {
    build = makeBuild();
    await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => {
    // New connections are refused first, then the open ones are cut; otherwise idle keep-alive
    // sockets could hold the server open.
    server.close();
    server.closeAllConnections();
    rmSync(build.parent, { recursive: true, force: true });
  });

  test("keeps its answers: types, caching, 404 for a missing file, the page only for a navigation", async () => {
    // Each row is path, status, content type and cache rule. A path without a file extension gets
    // the page, but a missing script is a 404 that must be revalidated, so a cache does not keep
    // that failure as immutable.
    const cases: [string, number, string, string][] = [
      ["/", 200, "text/html; charset=utf-8", REVALIDATE],
      ["/play/again", 200, "text/html; charset=utf-8", REVALIDATE],
      ["/assets/", 200, "text/html; charset=utf-8", REVALIDATE],
      ["/assets/index-AAAAAAAA.js", 200, "text/javascript; charset=utf-8", IMMUTABLE],
      ["/favicon.png", 200, "image/png", REVALIDATE],
      ["/assets/index-BBBBBBBB.js", 404, "text/plain; charset=utf-8", REVALIDATE],
      ["/missing.png", 404, "text/plain; charset=utf-8", REVALIDATE],
    ];
    for (const [path, status, type, cache] of cases) {
      const answer = await get(port, path);
      expect([answer.status, answer.headers["content-type"], answer.headers["cache-control"]], path).toEqual([
        status,
        type,
        cache,
      ]);
      expect(answer.headers["x-content-type-options"], path).toBe("nosniff");
    }
  });

  test("never leaves its folder, however the path is spelt", async () => {
    // Plain, once and twice encoded dots and slashes, backslashes, a NUL and invalid UTF-8. For
    // instance `%252e` decodes once to `%2e`, and must not be decoded again into a dot.
    const spellings = [
      "/../secret.txt",
      "/%2e%2e/secret.txt",
      "/%2E%2E%2Fsecret.txt",
      "/..%2fsecret.txt",
      "/..%2Fsecret.txt",
      "/assets/..%2f..%2fsecret.txt",
      "/assets/%2e%2e/%2e%2e/secret.txt",
      "/..%5csecret.txt",
      "/..\\secret.txt",
      "/.%2e/secret.txt",
      "/%252e%252e/secret.txt",
      "//../secret.txt",
      "/assets/../../secret.txt",
      "/..%00/secret.txt",
      "/%c0%ae%c0%ae/secret.txt",
      `/${"../".repeat(20)}secret.txt`,
    ];
    for (const path of spellings) {
      const answer = await get(port, path);
      expect(answer.body.toString(), path).not.toContain("not for the web");
      // 200 is allowed because a spelling may be taken for a navigation and get the page; the
      // check on the body is what proves the file stayed in.
      expect([200, 400, 404], path).toContain(answer.status);
    }
  });

  test("answers a method it does not serve with 405, a bad path with 400, huge headers with 431", async () => {
    const post = await get(port, "/", {}, { method: "POST" });
    expect([post.status, post.headers.allow]).toEqual([405, "GET, HEAD"]);
    // The last escape, `%A`, lacks its second hex digit, so the path cannot be decoded.
    expect((await get(port, "/%E0%A4%A")).status).toBe(400);
    // 20,000 characters exceed Node's default limit of 16 KiB for a request's headers.
    expect((await get(port, "/", { "X-Padding": "x".repeat(20_000) })).status).toBe(431);
    const head = await get(port, "/assets/index-AAAAAAAA.js", {}, { method: "HEAD" });
    // HEAD sends no body but must still announce the length a GET would have; no coding was asked
    // for, so that is the plain size.
    expect([head.status, head.body.length, Number(head.headers["content-length"])]).toEqual([
      200,
      0,
      Buffer.byteLength(SCRIPT),
    ]);
  });

  test("a new build of the same size and time is sent at once, compressed or not, and its tag is new", async () => {
    const page = join(build.root, "index.html");
    const kept = new Date("2024-01-01T00:00:00Z");
    const first = PAGE.replace("AAAAAAAA", "11111111");
    const next = PAGE.replace("AAAAAAAA", "22222222");
    writeFileSync(page, first);
    utimesSync(page, kept, kept);
    // Both forms are fetched before the deploy, so anything the server keeps from a read is filled
    // and could go stale.
    const before = { gzip: await get(port, "/", { "Accept-Encoding": "gzip" }), plain: await get(port, "/") };
    expect(gunzipSync(before.gzip.body).toString()).toBe(first);

    // A deploy that keeps the size and the modification time, as `cp -p` or `rsync -t` do.
    writeFileSync(page, next);
    // Size and modification time now match the old page, so neither can tell the server that the
    // content changed.
    utimesSync(page, kept, kept);
    for (const [name, encoding] of [
      ["gzip", "gzip"],
      ["plain", "identity"],
    ] as const) {
      const fresh = await get(port, "/", { "Accept-Encoding": encoding });
      const body = encoding === "gzip" ? gunzipSync(fresh.body) : fresh.body;
      expect(body.toString(), encoding).toBe(next);
      expect(fresh.headers.etag, encoding).not.toBe(before[name].headers.etag);
      // The old tag must bring the whole new page, while the fresh one, sent next, must bring 304:
      // a tag stands for one content in one coding.
      const revalidated = await get(port, "/", {
        "Accept-Encoding": encoding,
        "If-None-Match": String(before[name].headers.etag),
      });
      expect(revalidated.status, encoding).toBe(200);
      const unchanged = await get(port, "/", {
        "Accept-Encoding": encoding,
        "If-None-Match": String(fresh.headers.etag),
      });
      expect(unchanged.status, encoding).toBe(304);
    }

    // Once a file has been still for a while its read is kept; a deploy that renames a new
    // file over it, keeping size and times, as `rsync -t` does, is still seen.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      // The server runs in this process and sees the same shifted clock. Only `Date` is faked, so
      // the timers behind the sockets keep running.
      vi.setSystemTime(Date.now() + 60_000);
      expect((await get(port, "/")).body.toString()).toBe(next);
      // Staged in the same folder, so the rename stays within one file system and swaps the page
      // in a single step.
      const staged = join(build.root, ".index.html.tmp");
      writeFileSync(staged, first);
      utimesSync(staged, kept, kept);
      renameSync(staged, page);
      expect((await get(port, "/")).body.toString()).toBe(first);
    } finally {
      // In `finally`, because a failed check would otherwise leave the later tests on a stopped
      // clock.
      vi.useRealTimers();
    }
    // The tests after this one share the build, so the original page goes back.
    writeFileSync(page, PAGE);
  });

  test("honours Accept-Encoding's weights, q=0 included, and tags each coding apart", async () => {
    // Each row is the header and the coding expected, "none" meaning 406. An explicit entry beats
    // the wildcard: `gzip;q=0.000, *` gives identity. The higher weight wins, and gzip is taken
    // when both weigh the same, as under `*`.
    const cases: [string | undefined, string][] = [
      [undefined, "identity"],
      ["", "identity"],
      ["gzip", "gzip"],
      ["gzip, deflate, br, zstd", "gzip"],
      ["x-gzip", "gzip"],
      ["GZIP;Q=0.5", "gzip"],
      ["gzip;q=0.001", "gzip"],
      ["*", "gzip"],
      ["br", "identity"],
      ["gzip;q=0, identity", "identity"],
      ["gzip; q=0", "identity"],
      ["gzip;q=0.000, *", "identity"],
      ["*;q=0, identity", "identity"],
      ["identity;q=1, gzip;q=0.5", "identity"],
      ["gzip;q=0, identity;q=0", "none"],
      ["*;q=0", "none"],
    ];
    const tags = new Map<string, string>();
    for (const [accept, coding] of cases) {
      const answer = await get(
        port,
        "/assets/index-AAAAAAAA.js",
        accept === undefined ? {} : { "Accept-Encoding": accept },
      );
      if (coding === "none") {
        expect(answer.status, accept).toBe(406);
        continue;
      }
      expect(answer.status, accept).toBe(200);
      expect(answer.headers["content-encoding"] ?? "identity", accept).toBe(coding);
      // Asked of the plain answers too, since a shared cache holding one must know not to give it
      // to every client.
      expect(answer.headers.vary, accept).toMatch(/\bAccept-Encoding\b/i);
      const body = coding === "gzip" ? gunzipSync(answer.body) : answer.body;
      expect(body.toString(), accept).toBe(SCRIPT);
      tags.set(coding, String(answer.headers.etag));
    }
    expect(tags.get("gzip")).not.toBe(tags.get("identity"));
    // One coding's tag never revalidates the other's body.
    const crossed = await get(port, "/assets/index-AAAAAAAA.js", { "If-None-Match": String(tags.get("gzip")) });
    expect(crossed.status).toBe(200);
    // A list with a foreign tag first and the right one marked weak: the server must search the
    // whole list and ignore the `W/`.
    const own = await get(port, "/assets/index-AAAAAAAA.js", {
      "Accept-Encoding": "gzip",
      "If-None-Match": `"other", W/${tags.get("gzip")}`,
    });
    expect(own.status).toBe(304);
    // An image has only itself to send.
    expect(
      (await get(port, "/favicon.png", { "Accept-Encoding": "gzip" })).headers["content-encoding"],
    ).toBeUndefined();
  });

  test("takes 100 keep-alive connections at once for two seconds without an error", async () => {
    const agent = new Agent({ keepAlive: true, maxSockets: 100 });
    const paths: [string, Record<string, string>, number][] = [
      ["/", { "Accept-Encoding": "gzip" }, 200],
      ["/assets/index-AAAAAAAA.js", { "Accept-Encoding": "gzip, br" }, 200],
      ["/assets/index-AAAAAAAA.js", {}, 200],
      ["/favicon.png", {}, 200],
      ["/assets/index-CCCCCCCC.js", {}, 404],
    ];
    const until = Date.now() + 2_000;
    const errors: string[] = [];
    let answered = 0;
    const connection = async (lane: number) => {
      // Starting at the lane's own number spreads the paths from the first moment: lane 7 begins
      // with 7 % 5 = 2, the uncompressed script.
      for (let turn = lane; Date.now() < until; turn++) {
        const [path, headers, status] = paths[turn % paths.length];
        try {
          const answer = await get(port, path, headers, { agent });
          if (answer.status !== status) errors.push(`${path}: ${answer.status}`);
          answered++;
        } catch (error) {
          // Caught for each request, so one failure is noted and the lane goes on, instead of
          // `Promise.all` rejecting at the first.
          errors.push(`${path}: ${(error as Error).message}`);
        }
      }
    };
    await Promise.all(Array.from({ length: 100 }, (_, lane) => connection(lane)));
    agent.destroy();
    // Five entries keep a failure readable, and a single error is still enough to fail.
    expect(errors.slice(0, 5)).toEqual([]);
    expect(answered).toBeGreaterThan(100);
  });
});

// `npm start` and `npm run preview` read their command line alike.
test.each([
  [["--port", "4701"], { port: 4701, host: "127.0.0.1", strictPort: false, folder: "dist" }],
  [
    ["--port=4701", "--host=0.0.0.0", "--strictPort"],
    { port: 4701, host: "0.0.0.0", strictPort: true, folder: "dist" },
  ],
  [["build", "--host", "::1", "--port", "4702"], { port: 4702, host: "::1", strictPort: false, folder: "build" }],
  [[], { port: 4173, host: "127.0.0.1", strictPort: false, folder: "dist" }],
])("the command line %j asks for %j", (argv, { folder, ...wanted }) => {
  // Stubbing with undefined removes the variables, so a setting in the caller's shell cannot
  // change the defaults expected here.
  vi.stubEnv("DIST_DIR", undefined);
  vi.stubEnv("E2E_PORT", undefined);
  expect(serveOptions(argv)).toEqual({ ...wanted, folder: join(process.cwd(), folder) });
  vi.unstubAllEnvs();
});

describe("the server as `npm run preview` runs it", () => {
  let build: ReturnType<typeof makeBuild>;
  const children: ChildProcess[] = [];
  const blockers: NetServer[] = [];

  beforeAll(() => {
    build = makeBuild();
  });
  afterAll(() => {
    // A null exit code marks a child that is still running; the others need no signal.
    for (const child of children) if (child.exitCode === null) child.kill();
    for (const blocker of blockers) blocker.close();
    rmSync(build.parent, { recursive: true, force: true });
  });

  const start = async (args: string[], env?: NodeJS.ProcessEnv) => {
    // A start that fails rejects here and is never recorded; by then the child has exited by
    // itself.
    const started = await startCli(args, env);
    children.push(started.child);
    return started;
  };

  /** A port taken by someone else, as a second `npm start` finds the first one's. */
  const takenPort = async () => {
    const port = await freePort();
    const blocker = createNetServer();
    blockers.push(blocker);
    await new Promise<void>((done) => blocker.listen(port, "127.0.0.1", done));
    return port;
  };

  test("answers an unreadable file, a huge one and a deploy mid-request each with its own status, and goes on", async () => {
    writeFileSync(join(build.root, "locked.js"), SCRIPT);
    // Mode 000 stops root's child as well, because `startCli` drops the rights that would pass
    // over it.
    chmodSync(join(build.root, "locked.js"), 0o000);
    // Past what one read may hold.
    writeFileSync(join(build.root, "huge.txt"), "");
    // Extending by truncation sets the size to 2,147,483,649 bytes without writing them, so the
    // test stays quick.
    truncateSync(join(build.root, "huge.txt"), 2 ** 31 + 1);
    const server = await start(["--host", "127.0.0.1", "--port", String(await freePort()), build.root]);

    expect((await get(server.port, "/locked.js")).status).toBe(403);
    expect((await get(server.port, "/huge.txt")).status).toBe(500);
    // An ordinary file right after the two failures shows that they ended with their own requests.
    expect((await get(server.port, "/assets/index-AAAAAAAA.js")).status).toBe(200);

    // A deploy deletes and rewrites the page while players keep asking for it.
    const deploy = spawn(process.execPath, [
      "-e",
      `const fs = require("node:fs"); const until = Date.now() + 1500;
       while (Date.now() < until) { fs.rmSync(process.argv[1], { force: true }); fs.writeFileSync(process.argv[1], process.argv[2]); }`,
      join(build.root, "index.html"),
      PAGE,
    ]);
    const deployed = exitOf(deploy);
    const agent = new Agent({ keepAlive: true, maxSockets: 20 });
    const statuses = new Set<number>();
    let running = true;
    // The twenty loops ask until the deploy process exits, so requests overlap the whole of its
    // run.
    deployed.then(() => {
      running = false;
    });
    await Promise.all(
      Array.from({ length: 20 }, async () => {
        while (running) statuses.add((await get(server.port, "/", {}, { agent })).status);
      }),
    );
    agent.destroy();
    expect(await deployed).toBe(0);
    // Between the delete and the rewrite the page is truly missing, so 404 is a fair answer; any
    // other status means the gap was handled as a fault.
    expect([...statuses].filter((status) => status !== 200 && status !== 404)).toEqual([]);

    const after = await get(server.port, "/");
    // Each round of the deploy ends with a write, so the page must be whole again here.
    expect([after.status, after.body.toString()]).toEqual([200, PAGE]);
    expect(server.child.exitCode).toBeNull();
    // Matches the indented `at` lines of a stack trace; a plain one-line message may appear.
    expect(server.stderr()).not.toMatch(/\n\s+at /);
  });

  test("moves to the next free port when its own is taken, saying so in one line", async () => {
    const taken = await takenPort();
    const server = await start(["--port", String(taken), build.root]);
    expect(server.port).toBeGreaterThan(taken);
    expect(server.stdout().trim().split("\n")).toEqual([
      `Port ${taken} is in use, trying another one...`,
      expect.stringContaining(`http://127.0.0.1:${server.port}`),
    ]);
    expect(server.stderr()).toBe("");
    expect((await get(server.port, "/")).status).toBe(200);
  });

  test.each([
    ["--strictPort", ["--strictPort"], {}],
    ["the browser tests' E2E_PORT", [], { E2E_PORT: "1" }],
  ])("fails with one line on a taken port under %s", async (_, flags, env) => {
    const taken = await takenPort();
    // Turns the outcome round: a server that started becomes null, and a rejection yields the
    // `started` it carries, so the expected failure can be examined.
    const failed = await startCli(["--port", String(taken), ...flags, build.root], env).then(
      () => null,
      (error: { started: Started }) => error.started,
    );
    if (failed === null) throw new Error("served on another port");
    expect(await exitOf(failed.child)).toBe(1);
    // The message must name the port given by `--port`, also when E2E_PORT holds a different one.
    expect(failed.stderr().trim().split("\n")).toEqual([expect.stringContaining(`Port ${taken} is in use`)]);
  });

  test("says in one line that there is no build to serve", async () => {
    // This folder was never created, so the server has to stop before it announces an address.
    const failed = await startCli([join(build.parent, "nothing")]).then(
      () => null,
      (error: { started: Started }) => error.started,
    );
    if (failed === null) throw new Error("served nothing");
    expect(await exitOf(failed.child)).toBe(1);
    expect(failed.stderr().trim().split("\n")).toEqual([expect.stringMatching(/no build/i)]);
  });
});
