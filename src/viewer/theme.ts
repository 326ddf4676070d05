// Colours from the settings, handed to the style sheets as custom properties.

import type { ViewerSettings } from './settings.ts';
import { paperColour, rgbList } from './colour.ts';

export function applyTheme(stage: HTMLElement, s: ViewerSettings): void {
  // The activity layer may put a picture here with !important; this is only the fallback.
  stage.style.backgroundImage = `linear-gradient(${s.bgRotation + 90}deg, ${s.bgBegin}, ${s.bgEnd})`;
  stage.style.backgroundColor = s.bgBegin;
  stage.style.setProperty('--viewer-paper', paperColour(s.pageColor));
  stage.style.setProperty('--viewer-toolbar-rgb', rgbList(s.toolbarColor));
  stage.style.setProperty('--viewer-icon', s.iconColor);
}
