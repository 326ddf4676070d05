// The overlay's stacking order in one place, lowest first. Values are those of the page's z-index;
// elements of one group stack by document order among themselves.
export const Z = {
  /** The drawing surface in hand mode: under the items, transparent to the pointer. */
  drawingHand: 50,
  /** The overlay container over the viewer. */
  overlay: 100,
  /** The mark on a story line being read aloud: under every item. */
  voiceMark: 400,
  /** The glowing frames around a made free link. */
  matchHighlight: 500,
  /** Items inside the page overlay. */
  item: 2000,
  /** An item being dragged, and the rectangle being drawn, in the authoring aids. */
  authoringDrag: 10000,
  /** The authoring aids' result box. */
  resultBox: 20000,
  paintingToolbar: 20001,
  /** The painting toolbar's sheet toggle and layout tag, the authoring aids' debug switch. */
  toolbarButtons: 20002,
  /** The drawing surface in paint mode, and the colour, choice and count popups. */
  drawingPaint: 99999,
  popup: 99999,
  numberPicker: 999990,
  celebration: 999999,
  debugBanner: 999999,
  /** The map of all pages: over every popup and the celebrations, under the media modals. */
  pageMap: 1000000,
  /** The video and audio modals, above every popup; the trackpad stays above them. */
  modal: 2100000000,
  modalClose: 2100000001,
  /** The children's cards, the gate and the adult's corner. */
  adult: 2100000002,
  /** The yes-or-no question: a question asked must be seen, even over a player or the corner. */
  dialog: 2100000003,
  /** The trackpad and its cursor, above everything. */
  trackpad: 2147483647,
} as const;
