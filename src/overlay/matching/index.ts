// Line matching's front: the lines and their colours, the two kinds of link, by pointer or key.
// The room's other files are its own.
export { getPairColor } from './colors.ts';
export { freeLinkKeys, onMatchMove, onMatchUp, startMatching } from './free-links.ts';
export { clearFixedHighlights, createFixedHighlight } from './highlights.ts';
export { createSVGLine, getCenter } from './lines.ts';
export { handleMatchEnd, handleMatchMove, handleMatchStart, pointLinkKeys } from './point-links.ts';
export { redrawLinksSoon } from './redraw.ts';
