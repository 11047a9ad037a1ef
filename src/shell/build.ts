// The build record on its own, with no page dependencies, so the asset generator can read the
// manifest in Node.
/** Build record: asset quality suffix and version. */
export const Build = {
  type: "hi",
  imgEn: true,
  texEn: true,
  modelEn: false,
  version: "0.0.3",
} as const;
