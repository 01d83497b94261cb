/**
 * The learner's record as a file the player keeps: saved through a download in the browser,
 * and read back from a file the player picks.
 */

/** Offers `text` as a JSON file named `name`. */
export function saveJsonFile(name: string, text: string): void {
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
