// Addresses of the game's own files with their content version (`?v=…`), so that the server lets
// the browser keep each file until it changes: a second visit asks for nothing that did not
// change. The build hands the table over at start-up; without one (the dev server, unit tests)
// every address stays as it is and is revalidated.

let versions: Readonly<Record<string, string>> = {};

export function setAssetVersions(table: Readonly<Record<string, string>>): void {
  versions = table;
}

/** `url` (a file of the game, relative to the page's folder or from its root) at its version. */
export function versioned(url: string): string {
  // Data, blob and other sites' addresses, and one that has its own query, stay as they are.
  if (/^[a-z][a-z0-9+.-]*:|[?#]/i.test(url)) return url;
  const key = url.replace(/^(\.?\/)+/, "");
  const v = Object.hasOwn(versions, key) ? versions[key] : undefined;
  return v ? `${url}?v=${v}` : url;
}
