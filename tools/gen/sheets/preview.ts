// Renders art to PNGs for looking at:
//   npx tsx tools/gen/sheets/preview.ts out-dir [stem-filter] [tiles-to-zoom, e.g. 0,12,24]
// Sheets are put on a checker board with the tile grid drawn, so blank cells and rims show.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, loadImage, type Canvas } from "@napi-rs/canvas";
import { allArt } from "./index";

/**
 * Renders the art whose name contains the filter and writes a PNG per item, optional zoomed tiles,
 * and a contact sheet when more than one matched. Each image is decoded from its finished buffer
 * and drawn over a background; the grid goes on that same canvas, so zooms and contact sheet show
 * it too.
 */
async function main(): Promise<void> {
  const out = process.argv[2] ?? "/tmp/sheets-preview";
  const filter = process.argv[3] ?? "";
  mkdirSync(out, { recursive: true });
  const shots: Array<{ stem: string; c: Canvas }> = [];
  for (const a of allArt()) {
    // Slashes become ~ so that a path-like name stays one file in the output folder.
    const name = ((a as { file?: string }).file ?? a.stem).replace(/_hi\.png$/, "").replace(/\//g, "~");
    if (filter && !name.includes(filter)) continue;
    const buf = await a.make();
    const img = await loadImage(buf);
    const c = createCanvas(img.width, img.height);
    const ctx = c.getContext("2d");
    const cell = Math.max(8, Math.round(img.width / 64));
    for (let y = 0; y < img.height; y += cell)
      for (let x = 0; x < img.width; x += cell) {
        ctx.fillStyle = ((x + y) / cell) % 2 ? "#cfd8dc" : "#eceff1";
        ctx.fillRect(x, y, cell, cell);
      }
    // These stems get a dark ground over the checker, where light, see-through art shows up
    // better.
    if (a.stem.includes("sel_") || /hl|highlight|glow|Shock|Radiation|fireball|shockWave/i.test(a.stem)) {
      ctx.fillStyle = "#101018";
      ctx.fillRect(0, 0, img.width, img.height);
    }
    ctx.drawImage(img, 0, 0);
    if (a.lay) {
      ctx.strokeStyle = "rgba(255,0,0,0.5)";
      ctx.lineWidth = 1;
      const tw = img.width / a.lay.cols;
      const th = img.height / a.lay.rows;
      for (let i = 1; i < a.lay.cols; i++) ctx.strokeRect(i * tw, 0, 0, img.height);
      for (let i = 1; i < a.lay.rows; i++) ctx.strokeRect(0, i * th, img.width, 0);
    }
    writeFileSync(join(out, `${name}.png`), c.toBuffer("image/png"));
    shots.push({ stem: a.stem, c });
    // Dropping empty strings matters: Number("") is 0, so a missing argument would otherwise zoom
    // tile 0.
    const zoom = (process.argv[4] ?? "").split(",").filter(Boolean).map(Number);
    if (a.lay && zoom.length) {
      const tw = img.width / a.lay.cols;
      // A whole factor keeps pixels even: 192 px tiles at the default 400 give 2.
      const s = Math.max(1, Math.round(Number(process.env.ZOOM ?? 400) / tw));
      const z = createCanvas(tw * s * zoom.length, tw * s);
      const zc = z.getContext("2d");
      zoom.forEach((id, j) => {
        // Tile ids count row by row: id 12 with 5 columns is column 2, row 2. The tile width also
        // serves as its height, so tiles must be square.
        const sx = (id % a.lay!.cols) * tw;
        const sy = Math.floor(id / a.lay!.cols) * tw;
        zc.drawImage(c, sx, sy, tw, tw, j * tw * s, 0, tw * s, tw * s);
      });
      writeFileSync(join(out, `${name}_zoom.png`), z.toBuffer("image/png"));
    }
    console.log(`${name}: ${img.width}x${img.height}, ${(buf.length / 1024).toFixed(0)} KB`);
  }
  // all matches side by side, each scaled into a 256 px box
  if (shots.length > 1) {
    const cols = Math.min(6, shots.length);
    const rows = Math.ceil(shots.length / cols);
    const sheet = createCanvas(cols * 260, rows * 260);
    const g = sheet.getContext("2d");
    shots.forEach((s, i) => {
      // Scales the longer side to 256, enlarging small images too; the 260 step leaves a 4 px gap.
      const f = 256 / Math.max(s.c.width, s.c.height);
      g.drawImage(s.c, (i % cols) * 260, Math.floor(i / cols) * 260, s.c.width * f, s.c.height * f);
    });
    writeFileSync(join(out, "contact.png"), sheet.toBuffer("image/png"));
  }
}

// Runs on load, so importing this module also renders.
void main();
