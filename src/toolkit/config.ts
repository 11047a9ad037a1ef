// Shared defaults of every toolkit widget, and the picture table the application fills.
// A widget reads a key when it needs it (at construction or when the event that uses it
// happens), so an application may change keys before or after building widgets.

/** True when the browser can create the old Flash ActiveX object. */
export function activeX(): boolean {
  // Read as an optional property of window, so a browser without this constructor gives undefined
  // here instead of a reference error.
  const AX = (window as unknown as { ActiveXObject?: new (name: string) => unknown }).ActiveXObject;
  if (typeof AX !== "function") return false;
  try {
    // Constructing the object is the test itself: it throws when the control is not installed or
    // may not be created, and the catch turns that into false. The new object is dropped at once.
    new AX("ShockwaveFlash.ShockwaveFlash");
    return true;
  } catch {
    return false;
  }
}

/**
 * The plugin list decides whenever it has entries: a filled list without the exact name gives
 * false, and ActiveX is not tried. Only a missing or empty list, or no navigator at all, passes
 * the question on to activeX().
 */
function probeFlash(): boolean {
  const plugins = typeof navigator !== "undefined" ? navigator.plugins : undefined;
  if (!plugins || plugins.length === 0) return activeX();
  // The optional chaining lets a hole in the list count as no match.
  for (let i = 0; i < plugins.length; i++) if (plugins[i]?.name === "Shockwave Flash") return true;
  return false;
}

/**
 * The callback form of camera and microphone access: the stream or the error arrives through one
 * of the two functions, and nothing is returned, so there is no promise to await.
 */
type GetUserMedia = (
  constraints: MediaStreamConstraints,
  ok: (s: MediaStream) => void,
  fail: (e: unknown) => void,
) => void;

/**
 * Returns the first function found, trying the standard name before the prefixed ones, or
 * undefined when navigator has none of them.
 */
function probeGum(): GetUserMedia | undefined {
  if (typeof navigator === "undefined") return undefined;
  const n = navigator as unknown as Record<string, unknown>;
  for (const k of ["getUserMedia", "webkitGetUserMedia", "mozGetUserMedia", "msGetUserMedia"]) {
    const f = n[k];
    // The native method needs navigator as its `this`. Unbound, a call through the stored
    // reference would be rejected by the browser.
    if (typeof f === "function") return (f as GetUserMedia).bind(navigator);
  }
  return undefined;
}

export interface WNConfig {
  /**
   * Probed once, when this module loads; the record does not follow later changes in the browser.
   */
  hasFlash: boolean;
  /**
   * Undefined when no callback form was found, so callers have to test it before calling.
   */
  gum: GetUserMedia | undefined;
  input_show_cancel: boolean;
  input_autohide_title: boolean;
  input_hint_autoshow: boolean;
  input_enter_setValue: boolean;
  open_dd_on_focus: boolean;
  size_dd_to_parent: boolean;
  submenu_left_gap: number;
  dd_cancel: boolean;
  input_search_threshold: number;
  input_allow_unlisted: boolean;
  input_on_tab_set_value: boolean;
  input_on_blur_set_value: boolean;
  input_maintain_css_style: boolean;
  input_spellcheck: boolean;
  input_autocapitalize: string;
  input_autocorrect: string;
  input_autocomplete: string;
  close_on_max_select: boolean;
  input_dd_search_time: number;
  /**
   * Step of a time picker's minute list when the field sets no positive interval of its own: 5
   * gives 00, 05 and so on up to 55. It has to be above zero, because the loop that builds the
   * list advances by it.
   */
  input_time_mins_interval: number;
  hint_show_direction: boolean;
  hint_autohide_duration: number;
  hint_show_after: number;
  hint_loc: number;
  hint_off: number;
  hint_gap: number;
  hint_dirOffset: number;
  hint_dirHeight: number;
  hint_dirWidth: number;
  hint_autohide: boolean;
  btngrp_title_use: boolean;
  input_programmatic_onSetValue: boolean;
  input_password_delay: number;
  /**
   * Distance of the date panel from the field's lower edge. A size above 1 is pixels; from -1 to 1
   * it is a fraction of the panel's height, by which the panel moves up.
   */
  datepicker_bottom_offset: number;
  /**
   * Read like the bottom offset, but the fraction is of the panel's width and moves it to the
   * right; 0 lines up the left edges.
   */
  datepicker_left_offset: number;
  dropdown_bottom_offset: number;
  dropdown_left_offset: number;
  tbl_no_data_message: string;
  file_show_del: boolean;
  file_show_reorder: boolean;
  file_show_download: boolean;
  file_progressCon_message: string;
  file_hint: string;
  fv_tbl_noDataMessage: string;
  fv_show_print_button: boolean;
  fv_show_download_button: boolean;
  fv_show_download_all_button: boolean;
  fv_show_select_button: boolean;
  use_file_viewer: boolean;
  file_auto_img_rotate: boolean;
  fv_pdf_print_scale: number;
  file_show_info: boolean;
}

/** The toolkit's configuration, one record for the whole page. */
export const _WNConfig: WNConfig = {
  hasFlash: probeFlash(),
  gum: probeGum(),
  input_show_cancel: true,
  input_autohide_title: false,
  input_hint_autoshow: false,
  input_enter_setValue: true,
  open_dd_on_focus: true,
  size_dd_to_parent: true,
  submenu_left_gap: 3,
  dd_cancel: true,
  input_search_threshold: 0.65,
  input_allow_unlisted: false,
  input_on_tab_set_value: true,
  input_on_blur_set_value: false,
  input_maintain_css_style: true,
  input_spellcheck: false,
  input_autocapitalize: "off",
  input_autocorrect: "off",
  input_autocomplete: "off",
  close_on_max_select: true,
  input_dd_search_time: 250,
  input_time_mins_interval: 5,
  hint_show_direction: true,
  hint_autohide_duration: 3500,
  hint_show_after: 500,
  hint_loc: 1,
  hint_off: 0,
  hint_gap: 5,
  hint_dirOffset: 50,
  hint_dirHeight: 8,
  hint_dirWidth: 16,
  hint_autohide: true,
  btngrp_title_use: true,
  input_programmatic_onSetValue: true,
  input_password_delay: 150,
  datepicker_bottom_offset: 5,
  datepicker_left_offset: 0,
  dropdown_bottom_offset: 1,
  dropdown_left_offset: 0,
  tbl_no_data_message: "No data available",
  file_show_del: true,
  file_show_reorder: true,
  file_show_download: true,
  file_progressCon_message: "Please wait while the files are uploaded",
  file_hint: "Please select a file to upload",
  fv_tbl_noDataMessage: "No files selected",
  fv_show_print_button: true,
  fv_show_download_button: true,
  fv_show_download_all_button: true,
  fv_show_select_button: false,
  use_file_viewer: true,
  file_auto_img_rotate: true,
  fv_pdf_print_scale: 1.8,
  file_show_info: true,
};

/** Roles of the pictures the application supplies to the toolkit. */
export type WNMediaKey =
  | "input_cancel"
  | "dd_cancel"
  | "tbl_save_img"
  | "tbl_down_img"
  | "tbl_up_img"
  | "tbl_del_img"
  | "file_download_img"
  | "file_left_img"
  | "file_right_img"
  | "file_del_img"
  | "file_img_video"
  | "file_img_pdf"
  | "file_img_zip"
  | "file_img_word"
  | "file_img_ppt"
  | "file_img_excel"
  | "file_img_file"
  | "fv_close_img"
  | "fv_down_img"
  | "fv_print_img"
  | "fv_select_img"
  | "fv_zoomin_img"
  | "fv_zoomout_img"
  | "fv_rotate_img"
  | "fv_fmb_close";

/**
 * Picture addresses by role. The toolkit ships no pictures and fills none of this: the
 * application assigns its addresses (`Object.assign(_WNMedia, {...})`) before building widgets.
 */
export const _WNMedia: Partial<Record<WNMediaKey, string>> = {};
