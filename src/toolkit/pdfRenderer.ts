// The file viewer's PDF renderer on pdfjs-dist. Its worker is bundled by the game's own build
// and served from the page's origin; no font or script program in a document is compiled to code.
import { GlobalWorkerOptions, getDocument } from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";
import type { PdfDocument, PdfRenderer } from "./FileViewer";

GlobalWorkerOptions.workerSrc = workerUrl;

export const pdfjsRenderer: PdfRenderer = {
  async load(loc: string): Promise<PdfDocument> {
    // This build compiles nothing with eval; the switch is kept off in case a build reads it again.
    const params = { url: loc, isEvalSupported: false };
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
