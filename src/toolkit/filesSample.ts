// The file widgets of the toolkit sample page: a file table and a gallery, each with its Upload
// button, talking to the file service at /files/ (run `npm run files`; the game server has none,
// so there uploads end in the error message). `?fallback=1` turns the capability test off, so
// the hidden-frame upload is used.
import { lateCode } from "../base/lateCode";
import { ce } from "../base/utils";
import { _WNMedia } from "./config";
import { FileInput, fileCapability, type FileInputOptions } from "./FileInput";
import { pdfRenderers } from "./FileViewer";

/**
 * Makes a picture address out of SVG markup. The encoding is needed because the colours contain
 * "#", which would otherwise start a URL fragment and cut the picture off.
 */
const svg = (body: string): string =>
  "data:image/svg+xml," +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16">${body}</svg>`);
/**
 * An outline without fill, drawn in the 16 by 16 box that svg() sets up. The dark default colour
 * is replaced where an icon needs another one.
 */
const stroke = (d: string, colour = "#1d2a33") =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * A sheet with a short word on it. The label goes into the markup as it is, so it has to be plain
 * text without "<" or "&".
 */
const page = (label: string, colour: string) =>
  svg(
    `<path d="M3 1h7l3 3v11H3z" fill="#fff" stroke="${colour}"/>` +
      `<text x="8" y="12" font-size="4" text-anchor="middle" font-family="sans-serif" fill="${colour}">${label}</text>`,
  );

// Runs on import, before mountFilesSample can build a widget, so the addresses are in place when
// icons are made. The file_img_ endings match the words kindOf returns; a role left out gives an
// empty address.
Object.assign(_WNMedia, {
  file_download_img: svg(stroke("M8 2v8M4.5 7 8 10.5 11.5 7M3 13.5h10")),
  file_left_img: svg(stroke("M10 3 5 8l5 5")),
  file_right_img: svg(stroke("M6 3l5 5-5 5")),
  file_del_img: svg(stroke("M4 4l8 8M12 4l-8 8", "#b3261e")),
  file_img_video: page("VIDEO", "#6a3fb0"),
  file_img_pdf: page("PDF", "#b3261e"),
  file_img_zip: page("ZIP", "#7a5a00"),
  file_img_word: page("DOC", "#1f5fb3"),
  file_img_ppt: page("PPT", "#c2521b"),
  file_img_excel: page("XLS", "#1e7a3c"),
  file_img_file: page("FILE", "#55636d"),
  fv_close_img: svg(stroke("M4 4l8 8M12 4l-8 8", "#fff")),
  fv_down_img: svg(stroke("M8 2v8M4.5 7 8 10.5 11.5 7M3 13.5h10", "#fff")),
  fv_print_img: svg(stroke("M4 6V2h8v4M4 12H2V6h12v6h-2M4 10h8v4H4z", "#fff")),
  fv_select_img: svg(stroke("M3 8.5 6.5 12 13 4", "#fff")),
  fv_zoomin_img: svg(
    stroke("M7 3.5v7M3.5 7h7M11 11l3 3", "#fff") + '<circle cx="7" cy="7" r="5" fill="none" stroke="#fff"/>',
  ),
  fv_zoomout_img: svg(stroke("M3.5 7h7M11 11l3 3", "#fff") + '<circle cx="7" cy="7" r="5" fill="none" stroke="#fff"/>'),
  fv_rotate_img: svg(stroke("M13 8a5 5 0 1 1-2-4M11 1v3h3", "#fff")),
  fv_fmb_close: svg(stroke("M4 4l8 8M12 4l-8 8")),
});

export function mountFilesSample(box: HTMLElement): void {
  // Has to come before the widgets are built. The test sits on a shared object, so replacing it
  // affects more than the two widgets here, and it is not put back.
  if (new URLSearchParams(location.search).get("fallback") === "1") fileCapability.test = () => false;
  // The PDF renderer is large: it loads with the first document shown, not with the page.
  const renderer = lateCode(() => import("./pdfRenderer"), "pdfjsRenderer");
  // Each request awaits the late module first and then hands it the document's address.
  pdfRenderers.current = {
    load: async (loc: string) => (await renderer.load()).pdfjsRenderer.load(loc),
  };
  const heading = ce("h2", undefined, box);
  heading.textContent = "Files";
  const status = ce("div", "filesSampleStatus", box);
  const say = (text: string) => (status.textContent = text);

  // Each call appends a new container to the box, so the widgets stand on the page in the order of
  // the calls below, and both come before the Upload buttons.
  const common = (idp: string): FileInputOptions => ({
    con: ce("div", undefined, box),
    idp,
    clp: idp,
    theme: "air",
    url: "/files/upload",
    downscript: "/files/download",
    showAdd: true,
    maxFiles: 6,
    maxSize: 8 * 1024 * 1024,
    blacklist: "html, javascript, x-msdownload",
    whitelist: "png, jpeg, gif, webp, pdf, webm, mp4, plain text",
    onSetValue: (v) => say(`${idp}: ${v.length} file(s) listed`),
    onUploadComplete: () => say(`${idp}: uploaded`),
    // Cut to 80 characters, so a long reply, such as a whole error page, does not flood the status
    // line.
    onError: (reply) => say(`${idp}: the service answered ${reply.slice(0, 80)}`),
  });
  const widgets: FileInput[] = [
    new FileInput({ ...common("docs"), title: "Documents", ph: "Pick files, then Upload" }),
    new FileInput({ ...common("pics"), title: "Pictures", ph: "Shown as tiles", showGallery: true }),
  ];
  for (const w of widgets) {
    const up = ce("button", `filesUpload_${w.g.idp}`, box);
    // Without this a button inside a form would submit it.
    up.type = "button";
    up.className = "filesSampleUpload";
    up.textContent = `Upload ${w.g.idp}`;
    // `w` is a new constant in each round, so each button uploads its own widget's files. `void`
    // drops the result, which a click listener has no use for.
    up.addEventListener("click", () => void w.upload());
  }
}
