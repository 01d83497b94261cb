/**
 * The learner's record as a file the player keeps: saved through a download in a browser and
 * through the system's share sheet in the shells (whose WebViews ignore a download), and read
 * back from a file the player picks (a file input opens the system's picker in both shells).
 */
import type { Directory, Encoding, FilesystemPlugin } from "@capacitor/filesystem";
import type { SharePlugin } from "@capacitor/share";
import { shellPlatform } from "./native/os";

/** The shells' file and share plugins, as an export uses them. */
export interface ShellFiles {
  filesystem: Pick<FilesystemPlugin, "writeFile" | "rmdir">;
  share: Pick<SharePlugin, "share">;
  /** The app's cache folder, and text as UTF-8: the plugin's own names for them. */
  cache: Directory;
  utf8: Encoding;
}

/**
 * The folder of the app's cache that holds the file being shared: the Android shell's file
 * provider lets other apps read this folder alone (scripts/native_settings.mjs).
 */
export const SHARED_FOLDER = "shared";

/** What the share plugins answer when the player closes the sheet without sending the file. */
const CANCELLED = "Share canceled";

/** Writes `text` to the app's cache as `name` and hands it to the share sheet; a closed sheet is no failure. */
export async function shareJsonFile(name: string, text: string, files: ShellFiles): Promise<void> {
  const { filesystem, cache } = files;
  // Only the latest export is kept: each one leaves no file behind but its own.
  await filesystem.rmdir({ path: SHARED_FOLDER, directory: cache, recursive: true }).catch(() => undefined);
  const { uri } = await filesystem.writeFile({
    path: `${SHARED_FOLDER}/${name}`,
    data: text,
    directory: cache,
    encoding: files.utf8,
    recursive: true,
  });
  try {
    await files.share.share({ title: name, files: [uri] });
  } catch (error) {
    if (error instanceof Error && error.message === CANCELLED) return;
    throw error;
  }
}

/** Offers `text` as a JSON file named `name` through a download. */
function download(name: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: "application/json" }));
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  document.body.append(link);
  link.click();
  link.remove();
  // Long enough for the download to have taken the data.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

const shellFiles = () => import("./native/shell_plugins").then((m): ShellFiles => m.shellFiles);

/**
 * Offers `text` as a JSON file named `name`: shared from a shell, downloaded in a browser.
 * Rejects when the shell could not write or share it.
 */
export async function saveJsonFile(
  name: string,
  text: string,
  platform: string = shellPlatform(),
  plugins: () => Promise<ShellFiles> = shellFiles,
): Promise<void> {
  if (platform === "android" || platform === "ios") return shareJsonFile(name, text, await plugins());
  download(name, text);
}

/**
 * The file types the picker offers. Android's picker goes by the type a file's provider
 * reports, and many report a JSON file as bytes of no type: there, those are offered too.
 */
export const recordFileTypes = (platform: string = shellPlatform()): string =>
  platform === "android" ? "application/json,application/octet-stream,.json" : "application/json,.json";

/** A picked file larger than any record, refused unread. */
export class FileTooLarge extends RangeError {
  readonly limit: number;
  constructor(limit: number) {
    super(`larger than ${limit} bytes`);
    this.limit = limit;
  }
}

/** The text of a picked file; a file too large to be a record is refused unread. */
export async function readPickedFile(file: Blob, limit = 16_000_000): Promise<string> {
  if (file.size > limit) throw new FileTooLarge(limit);
  return file.text();
}
