// Code fetched on first use: the table widget, the PDF renderer and its worker. Chromium keeps a
// module whose fetch failed for the life of the page: every later import() of that address
// fails at once, without a request. So after a failure the next try asks for the same built
// file under a fresh query; the file name stays hashed, and what did arrive stays cached.

/** The same file under an address of its own for try `n`, so that the browser asks again. */
export function freshUrl(url: string, n: number): string {
  return `${url}${url.includes("?") ? "&" : "?"}try=${n}`;
}

/** The file a failed import names in its message (Chromium and Firefox name it; others may not). */
export function failedImportUrl(e: unknown): string | undefined {
  const text = e instanceof Error ? e.message : String(e);
  return /\b(?:https?|file):\/\/[^\s"'`]+/.exec(text)?.[0];
}

/** Code fetched on first use did not come (the link is down or the file was refused). */
export class CodeMissingError extends Error {
  constructor(cause: unknown) {
    super(`The code did not load: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = "CodeMissingError";
  }
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  (typeof v === "object" || typeof v === "function") && v !== null;

/**
 * The wanted module among what a file fetched again exports: the file itself, or, for a chunk the
 * build shares with another page, the one of its exports that holds `mark` (the bundler hands
 * the module out under a short name there).
 */
function pick<T>(m: unknown, mark: string): T {
  if (isObject(m) && mark in m) return m as T;
  const inner = isObject(m) ? Object.values(m).find((v) => isObject(v) && mark in v) : undefined;
  if (!inner) throw new Error(`The code fetched again has no ${mark}`);
  return inner as T;
}

export interface LateCode<T> {
  /** The code once it is here. */
  readonly code: T | undefined;
  /** The code; fetched when not here, one request at a time; a `CodeMissingError` when it did not come. */
  load(): Promise<T>;
}

/**
 * Code loaded on first use by `first` (an `import()` the build resolves to a hashed file).
 * `mark` names one of its exports. After a failed try the next `load()` fetches the file again
 * under a fresh query, or, where the failure named no file, calls `first` again.
 */
export function lateCode<T>(
  first: () => Promise<T>,
  mark: string,
  importUrl: (url: string) => Promise<unknown> = (url) => import(/* @vite-ignore */ url),
): LateCode<T> {
  let code: T | undefined;
  let pending: Promise<T> | undefined;
  let failedUrl: string | undefined;
  let tries = 0;
  const attempt = (): Promise<T> =>
    failedUrl === undefined ? first() : importUrl(freshUrl(failedUrl, ++tries)).then((m) => pick<T>(m, mark));
  return {
    get code() {
      return code;
    },
    load() {
      if (code !== undefined) return Promise.resolve(code);
      pending ??= attempt().then(
        (m) => (code = m),
        (e: unknown) => {
          pending = undefined;
          failedUrl ??= failedImportUrl(e);
          throw new CodeMissingError(e);
        },
      );
      return pending;
    },
  };
}
