// The core's front: the layers, the table, which page is shown, the item kinds, the book's own
// rules and the hooks the rooms above fill. The core's other files are its own.
export { ARROW_LINK_PAGE, BALLOON_PAGE_INDEX, BOOK_ID, DEFAULT_NUMBER_SET, FINALE_PAGE_INDEX, FINALE_SONG, NUMBER_SETS, PICTURE_CELL_PREFIX, UNUSED_VIDEO_PAGE_INDEX, printedPageNumber } from './book-rules.ts';
export { getCurrentPageIndex, goToImage, holdTurns, queriedImage, queriedPageNumber, renderedPage, shownPage, thumbnailUrl, viewerImage, viewerTurning } from './current-page.ts';
export { getPageAndImg } from './detect.ts';
export { hooks } from './hooks.ts';
export { autoItemId } from './item-ids.ts';
export type { AudioItem, ChoiceItem, ColorCellItem, BalloonItem, Item, ItemOf, LetterItem, MarkItem, MatchItem, MatchPointItem, NumberCellItem, OutlineItem, SoundAreaItem, TallyItem, VideoItem } from './item-model.ts';
export { KINDS, TALLY_COUNTS, isCountedType, isFinishableItem, isFinished, isItemFinished, isItemType, keyAnswerOf } from './kinds.ts';
export type { ItemType } from './kinds.ts';
export { pageLineArt, readyLineArt } from './line-art.ts';
export { overlayRefs } from './layers.ts';
export type { OverlayRefs } from './layers.ts';
export { MATCH_COLORS, clearLines } from './line-layer.ts';
export { initOverlay, requestSync } from './mount.ts';
export { placedBox } from './sync.ts';
export { PALETTE, PAINT_COLORS, SWATCH_EDGE, sameColor, withAlpha } from './palette-colors.ts';
export { PAGE_UNITS, regionAt, regionHolds, regionOutline } from './regions.ts';
export type { Region } from './regions.ts';
export { lineArtFromPixels, type LineArt } from './regions.ts';
export { SOUND } from './sound-names.ts';
export { Z } from './stacking.ts';
export { addStyleSheetOnce } from './style-sheet.ts';
export { fitDrawingSurface } from './surface.ts';
export { isItemEntry, itemBox, pageEntryCount, pageItemCount, pageItems, placedItems, requireTable, type PercentBox } from './table.ts';
export { followTurns } from './turn-fade.ts';
