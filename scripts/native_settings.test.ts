import { expect, it } from "vitest";
import { SHARED_FOLDER } from "../src/platform/record_file";
import { filePaths } from "./native_settings.mjs";

// Android refuses to share a file outside the provider's folders: the two must name the same one.
it("the Android shell's file provider serves the folder an export is written to, and no other", () => {
  expect([...filePaths.matchAll(/<(\w+-path) name="[^"]*" path="([^"]*)" \/>/g)].map((m) => [m[1], m[2]])).toEqual([
    ["cache-path", `${SHARED_FOLDER}/`],
  ]);
});
