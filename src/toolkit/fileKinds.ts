// What the file input and the file viewer share: the kind of a file by its media type, the
// download address, the progress line, the texts of the service's error replies and the
// hover hint of a file tile. Every value from the device or the service is shown as text.
import { aeh, ce } from "../base/utils";
import { formatBytes, formatInterval, randomStr } from "../base/values";
import { _WNMedia, type WNMediaKey } from "./config";
import { Hint } from "./Hint";

/** One listed file; the same record travels to the service's reply and to the file viewer. */
export interface FileRecord {
  [key: string]: unknown;
  id?: string;
  name?: string;
  size?: number;
  fsize?: string;
  dt?: string;
  mime?: string;
  loc?: string;
  down?: HTMLElement | null;
}

const KINDS: ReadonlyArray<[RegExp, string]> = [
  [/video/, "video"],
  [/pdf/, "pdf"],
  [/zip/, "zip"],
  [/msword|wordprocessing/, "word"],
  [/powerpoint|presentation/, "ppt"],
  [/excel|spreadsheet/, "excel"],
];

/** The kind word of a media type: "" for a picture (shown itself), else video, pdf, ... or file. */
export function kindOf(mime: unknown): string {
  const t = typeof mime === "string" ? mime.toLowerCase() : "";
  if (t.includes("image")) return "";
  for (const [re, word] of KINDS) if (re.test(t)) return word;
  return "file";
}

/** The placeholder picture of a file that is not a picture. */
export function kindIcon(mime: unknown): string {
  const word = kindOf(mime) || "file";
  return _WNMedia[`file_img_${word}` as WNMediaKey] ?? "";
}

export const isImage = (mime: unknown): boolean => typeof mime === "string" && mime.toLowerCase().includes("image");

/** The download address of a stored file, each value URL-encoded. */
export function downloadUrl(downscript: string | undefined, r: FileRecord): string {
  const enc = (v: unknown) => encodeURIComponent(typeof v === "string" || typeof v === "number" ? String(v) : "");
  return `${downscript ?? ""}?fn=${enc(r.loc)}&n=${enc(r.name)}&t=${enc(r.mime)}`;
}

/** Opens the download of a stored file in a new window; a file without `loc` opens nothing. */
export function openDownload(downscript: string | undefined, r: FileRecord): boolean {
  if (!r.loc) return false;
  window.open(downloadUrl(downscript, r), "_blank", "noopener");
  return true;
}

export const sizeText = (v: unknown): string => String(formatBytes(v));

/** The status line and bar width of an upload: sent of total in elapsed, with the time left. */
export function progressLine(sent: number, total: number, elapsed: number): { text: string; width: string } {
  let text = `Uploaded ${sizeText(sent)} of ${sizeText(total)} in ${String(formatInterval(elapsed))}`;
  if (sent > 0) text += `. Estimated time remaining: ${String(formatInterval(((total - sent) / sent) * elapsed))}`;
  const width = total > 0 ? `${Math.round((sent / total) * 100)}%` : "0%";
  return { text, width };
}

export const GENERIC_ERROR = "There was an error in uploading the files. Please select the files and try again.";

/** The message of a service reply that is an error text ("error$$code$$v1$$v2$$v3"); else undefined. */
export function errorReplyMessage(reply: string, o: { whitelist?: string; maxFiles?: number }): string | undefined {
  if (!reply.startsWith("error")) return undefined;
  const [, code = "", v1 = "", v2 = "", v3 = ""] = reply.split("$$");
  switch (code) {
    case "virus":
      return `A virus was detected in the ${v1} file. Please run a virus scan on the file and try again.`;
    case "noMime":
    case "file":
      return `An invalid file (${v1}) was detected. Please ensure the file opens on your computer before uploading`;
    case "mimeBlack":
      return `The file ${v3} is of an invalid format. Files of ${v1} formats are not allowed`;
    case "mimeWhite":
      return `There was an error in the file upload. The files need to be of one of the following formats: ${o.whitelist ?? ""}`;
    case "maxFiles":
      return `You are allowed to upload a maximum of ${o.maxFiles ?? 0} files. Please select fewer files or delete some files and try again.`;
    case "maxSize":
      return `There was an error in the upload. The file: ${v3} (size ${sizeText(Number(v2))}) exceeds the file size limit of ${sizeText(Number(v1))}`;
    default:
      return GENERIC_ERROR;
  }
}

/** The records of a success reply, read as it came; undefined when it is no JSON list. */
export function replyRecords(reply: string): FileRecord[] | undefined {
  let v: unknown;
  try {
    v = JSON.parse(reply);
  } catch {
    return undefined;
  }
  if (!Array.isArray(v)) return undefined;
  return v.filter((r): r is FileRecord => !!r && typeof r === "object" && !Array.isArray(r));
}

/** A message element: the whole text as text, so names inside it never become markup. */
export function textNode(text: string): HTMLSpanElement {
  const s = ce("span");
  s.textContent = text;
  return s;
}

/** The hover hint of a file tile: the name, its size and what a click does, all as text. */
export function tileHint(anchor: HTMLElement, r: FileRecord): Hint {
  const body = ce("div");
  for (const line of [r.name ?? "", `Size: ${r.fsize ?? sizeText(r.size)}`, "Click on the file to open/download"]) {
    const div = ce("div", undefined, body);
    div.textContent = String(line);
  }
  return new Hint({
    con: anchor,
    idp: randomStr(8),
    clp: "text",
    theme: "med",
    value: body,
    pos: { loc: 1, off: 0, gap: 5, dirOffset: 20, dirHeight: 8, dirWidth: 16 },
  });
}

/** An icon picture, its click stopped at the icon unless `through`. */
export function icon(parent: Node, key: WNMediaKey, onClick: () => void, through = false): HTMLImageElement {
  const img = ce("img", undefined, parent);
  img.src = _WNMedia[key] ?? "";
  img.alt = "";
  aeh(img, "click", (e: Event) => {
    if (!through) e.stopPropagation();
    onClick();
  });
  return img;
}
