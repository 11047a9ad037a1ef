/**
 * One generated file. `file` is relative to assets/ and is the URL the game requests, so
 * pictures and textures already carry the "_hi" quality suffix ("images/story/menuBg2_hi.jpg"),
 * sounds carry none ("sounds/button1.mp3").
 *
 * Who makes what: tools/gen/sheets/ (sheetJobs) makes every sprite sheet and every picture of a
 * character, creature, plant, health item or the television; the other modules of tools/gen/
 * make the UI and scenery pictures, the backdrop, tree and particle textures, the sounds and
 * the fonts. When both offer the same file, the sheets' job is kept.
 *
 * For a picture or texture, make() gives a lossless PNG master whatever the extension (paint.ts
 * `encode`); encoding.ts then writes the file's own format. Other files are written as made.
 */
export interface Job {
  file: string;
  make(): Buffer | Promise<Buffer>;
}
