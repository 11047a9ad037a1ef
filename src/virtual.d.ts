// Modules the build makes (tools/assetVersions.ts).
declare module "virtual:asset-versions" {
  /** Content version of each of the game's files, by path from the site's root. */
  const versions: Readonly<Record<string, string>>;
  export default versions;
}
