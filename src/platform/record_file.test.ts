import { Directory, Encoding } from "@capacitor/filesystem";
import { describe, expect, it } from "vitest";
import { SHARED_FOLDER, type ShellFiles, saveJsonFile } from "./record_file";

type Fault = "rmdir" | "writeFile" | "share" | "cancel";

/**
 * Recording stand-ins for the filesystem and share plugins: the cache is a map of paths, and
 * the share sheet reads the file it is handed, as the app receiving it would.
 */
function fakePlugins(fault: Fault | null = null) {
  // An older export is there from the start, so a skipped clearing would show up as a second key
  // at the end.
  const cache = new Map<string, string>([[`${SHARED_FOLDER}/an-older-export.json`, "old"]]);
  const calls: string[] = [];
  const shared: { title?: string; text?: string | undefined }[] = [];
  // Each step logs its call before coming here, so a step that fails still appears in `calls`.
  const fail = (what: Fault, message = `the ${what} failed`) => {
    if (fault === what) throw new Error(message);
  };
  const files: ShellFiles = {
    cache: Directory.Cache,
    utf8: Encoding.UTF8,
    filesystem: {
      rmdir: async ({ path, directory, recursive }) => {
        calls.push(`rmdir ${directory} ${path}${recursive ? " recursive" : ""}`);
        fail("rmdir", "Folder does not exist.");
        // The slash after the path limits the deletion to files inside the folder, as in
        // `shared/an-older-export.json`.
        for (const key of [...cache.keys()]) if (key.startsWith(`${path}/`)) cache.delete(key);
      },
      writeFile: async ({ path, data, directory, encoding, recursive }) => {
        calls.push(`write ${directory} ${path} ${encoding}${recursive ? " recursive" : ""}`);
        fail("writeFile");
        cache.set(path, data as string);
        return { uri: `file:///data/cache/${path}` };
      },
    },
    share: {
      share: async ({ title, files: uris }) => {
        calls.push(`share ${uris?.join(" ")}`);
        fail("share");
        // The message must match the text `shareJsonFile` compares with, letter for letter; with
        // any other, closing the sheet would count as a failure.
        fail("cancel", "Share canceled");
        const path = (uris?.[0] ?? "").replace("file:///data/cache/", "");
        shared.push({ title, text: cache.get(path) });
        return {};
      },
    },
  };
  return { files, calls, cache, shared };
}

describe("an export from a shell", () => {
  it.each(["android", "ios"])(
    "in the %s shell goes to the share sheet as a file in the cache, alone there",
    async (platform) => {
      const { files, calls, cache, shared } = fakePlugins();
      await saveJsonFile("tavrino-progress-2027-01-04.json", '{"reviews":[]}', platform, async () => files);
      expect(calls).toEqual([
        `rmdir CACHE ${SHARED_FOLDER} recursive`,
        `write CACHE ${SHARED_FOLDER}/tavrino-progress-2027-01-04.json utf8 recursive`,
        `share file:///data/cache/${SHARED_FOLDER}/tavrino-progress-2027-01-04.json`,
      ]);
      // The text was looked up in the cache while sharing, which shows that the file was written
      // before the sheet opened.
      expect(shared).toEqual([{ title: "tavrino-progress-2027-01-04.json", text: '{"reviews":[]}' }]);
      expect([...cache.keys()]).toEqual([`${SHARED_FOLDER}/tavrino-progress-2027-01-04.json`]);
    },
  );

  it.each([
    { fault: "rmdir", outcome: "is shared all the same (a first export finds no folder to clear)" },
    { fault: "cancel", outcome: "is no failure when the player closes the sheet" },
    { fault: "writeFile", outcome: "fails when the file cannot be written, and shares nothing" },
    { fault: "share", outcome: "fails when the sheet cannot be shown" },
  ] as const)("$outcome", async ({ fault }) => {
    const { files, calls } = fakePlugins(fault);
    const saving = saveJsonFile("p.json", "{}", "android", async () => files);
    // The default message of `fail` names the step, so a match proves that the plugin's own error
    // reached the caller.
    if (fault === "rmdir" || fault === "cancel") await expect(saving).resolves.toBeUndefined();
    else await expect(saving).rejects.toThrow(`the ${fault} failed`);
    // Only a failed write ends the export before the sheet; a failed or cancelled share has
    // already been logged.
    expect(calls.some((call) => call.startsWith("share"))).toBe(fault !== "writeFile");
  });

  it("fails when the plugins cannot be loaded", async () => {
    // The loader rejects before any plugin is called, and its error reaches the caller unchanged.
    await expect(saveJsonFile("p.json", "{}", "ios", () => Promise.reject(new Error("no plugins")))).rejects.toThrow(
      "no plugins",
    );
  });
});
