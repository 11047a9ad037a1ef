// The file viewer's PDF renderer on pdfjs-dist. Its worker is bundled by the game's own build
// and served from the page's origin; no font or script program in a document is compiled to code.
import { PDFWorker, getDocument } from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";
import { CodeMissingError, freshUrl } from "../base/lateCode";
import type { PdfDocument, PdfRenderer } from "./FileViewer";

let worker: PDFWorker | undefined;
let starting: Promise<PDFWorker> | undefined;
let tries = 0;

/**
 * The one worker of the page, started here rather than by pdfjs: after a worker file that failed,
 * pdfjs falls back for the page's life to running the worker's code on the page, through an
 * import of the same address that the browser keeps failing. Here a failed start is forgotten
 * and the next document asks for the file again under a fresh query.
 */
function startWorker(): Promise<PDFWorker> {
  if (worker) return Promise.resolve(worker);
  starting ??= new Promise<PDFWorker>((resolve, reject) => {
    const url = tries === 0 ? workerUrl : freshUrl(workerUrl, tries);
    tries++;
    const w = new Worker(url, { type: "module" });
    // The worker's code says "ready" as soon as it runs; a file that did not come fires error.
    const ready = () => {
      w.removeEventListener("error", failed);
      worker = PDFWorker.create({ port: w });
      resolve(worker);
    };
    const failed = () => {
      w.removeEventListener("message", ready);
      w.terminate();
      starting = undefined;
      reject(new CodeMissingError(new Error(`The PDF worker did not load: ${url}`)));
    };
    w.addEventListener("message", ready, { once: true });
    w.addEventListener("error", failed, { once: true });
  });
  return starting;
}

export const pdfjsRenderer: PdfRenderer = {
  async load(loc: string): Promise<PdfDocument> {
    // This build compiles nothing with eval; the switch is kept off in case a build reads it again.
    const params = { url: loc, isEvalSupported: false, worker: await startWorker() };
    const doc = await getDocument(params).promise;
    return {
      numPages: doc.numPages,
      async getPage(n: number) {
        const page = await doc.getPage(n);
        return {
          size: (scale: number) => {
            const vp = page.getViewport({ scale });
            return { width: Math.floor(vp.width), height: Math.floor(vp.height) };
          },
          render: async (canvas: HTMLCanvasElement, scale: number) => {
            await page.render({ canvas, viewport: page.getViewport({ scale }) }).promise;
          },
        };
      },
    };
  },
};
