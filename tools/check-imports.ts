// Fails on an import circle or an upward import among the game's modules.
// Layers, lowest first: base ← effects ← shell ← characters ← journeys ← services ← the entry
// files in src/; the toolkit needs only base; src/testing may import anything and no game
// file may import it. Type-only imports count too: a type pulled from a higher layer is
// still a seam pointing the wrong way.
import fs from "node:fs";
import path from "node:path";

const ROOT = path.resolve(import.meta.dirname, "..");
const SRC = path.join(ROOT, "src");
const LAYERS = ["base", "effects", "shell", "characters", "journeys", "services"];
const TOP = LAYERS.length; // src/main.ts and its siblings
const TESTING = TOP + 1;

/** The layer of a file under src/, by its first folder. */
export function layerOf(rel: string): number {
  const top = rel.split("/")[0] ?? "";
  if (!rel.includes("/")) return TOP;
  if (top === "testing") return TESTING;
  if (top === "toolkit") return 0.5;
  const i = LAYERS.indexOf(top);
  return i < 0 ? TOP : i;
}

/** Whether a file in layer `from` may import one in layer `to`. */
export function mayImport(fromRel: string, toRel: string): boolean {
  const from = layerOf(fromRel);
  const to = layerOf(toRel);
  if (from === 0.5) return to === 0 || to === 0.5;
  if (to === TESTING) return from === TESTING;
  return to <= from;
}

const SPEC =
  /(?:^|[\s;])(?:import|export)\s[^'";]*?from\s*["']([^"']+)["']|(?:^|[\s;])import\s*["']([^"']+)["']|\bimport\(\s*["']([^"']+)["']\s*\)/g;

/** Relative specifiers of a module's source text (static, re-export, side-effect and dynamic). */
export function specifiersOf(text: string): string[] {
  const out: string[] = [];
  const code = text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
  for (const m of code.matchAll(SPEC)) {
    const s = m[1] ?? m[2] ?? m[3];
    if (s?.startsWith(".")) out.push(s);
  }
  return out;
}

function resolve(fromAbs: string, spec: string): string | undefined {
  const base = path.resolve(path.dirname(fromAbs), spec);
  for (const c of [base, `${base}.ts`, path.join(base, "index.ts")]) {
    if (fs.existsSync(c) && fs.statSync(c).isFile()) return c;
  }
  return undefined;
}

function walk(dir: string, out: string[] = []): string[] {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) walk(p, out);
    else if (/\.ts$/.test(e.name) && !/\.test\.ts$/.test(e.name) && !/\.d\.ts$/.test(e.name)) out.push(p);
  }
  return out;
}

/** Every circle of a graph, each once, as a list of its nodes (strongly connected parts). */
export function circles(graph: Map<string, string[]>): string[][] {
  let index = 0;
  const idx = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const on = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string): void => {
    idx.set(v, index);
    low.set(v, index++);
    stack.push(v);
    on.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v) ?? 0, low.get(w) ?? 0));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v) ?? 0, idx.get(w) ?? 0));
    }
    if (low.get(v) === idx.get(v)) {
      const part: string[] = [];
      let w: string | undefined;
      do {
        w = stack.pop();
        if (w === undefined) break;
        on.delete(w);
        part.push(w);
      } while (w !== v);
      if (part.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(part.sort());
    }
  };
  for (const v of [...graph.keys()].sort()) if (!idx.has(v)) visit(v);
  return found;
}

function main(): number {
  const rel = (abs: string) => path.relative(SRC, abs).split(path.sep).join("/");
  const graph = new Map<string, string[]>();
  const problems: string[] = [];
  for (const abs of walk(SRC)) {
    const from = rel(abs);
    const text = fs.readFileSync(abs, "utf8");
    const targets: string[] = [];
    if (layerOf(from) !== TESTING && /["']vitest["']/.test(text)) problems.push(`${from} imports the test runner`);
    for (const spec of specifiersOf(text)) {
      const target = resolve(abs, spec);
      if (!target) continue; // tsc reports missing modules
      if (!target.startsWith(SRC + path.sep)) {
        problems.push(`${from} imports ${path.relative(ROOT, target)} from outside src`);
        continue;
      }
      const to = rel(target);
      if (!mayImport(from, to)) problems.push(`${from} imports upward: ${to}`);
      targets.push(to);
    }
    graph.set(from, targets);
  }
  for (const c of circles(graph)) problems.push(`import circle among: ${c.join(", ")}`);
  for (const p of problems) console.error(p);
  if (problems.length) console.error(`${problems.length} import problem(s)`);
  return problems.length ? 1 : 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) process.exit(main());
