// Line matching between items: pair colours, line drawing and the two drag paths.
export { getPairColor, linkHash, linkColor, textHash } from './matchingColors.ts';
export { createSVGLine, getCenter, type Point } from './matchingLines.ts';
export { handleMatchStart, handleMatchMove, handleMatchEnd } from './matchingPoints.ts';
export { startMatching, onMatchMove, onMatchUp } from './matchingFree.ts';
export { createFixedHighlight, clearFixedHighlights } from './matchingHighlights.ts';
