// The controller's shared ui pieces, bundled for a test page: they are not published on the page,
// so a small entry built here puts them on window.
import { build } from 'esbuild';
import type { Page } from 'playwright-core';
import { APP_ROOT } from './browser.ts';

export interface UiPieces {
  askYesNo(question: string): Promise<boolean>;
  showUndoButton(onUndo: () => void, ms?: number): void;
  onLongPress(el: HTMLElement, ms: number, onHold: () => void): { held(): boolean };
}

const ENTRY = `
import { askYesNo } from './src/overlay/ui/ask-dialog.ts';
import { showUndoButton } from './src/overlay/ui/undo-button.ts';
import { onLongPress } from './src/overlay/ui/long-press.ts';
Object.assign(window, { askYesNo, showUndoButton, onLongPress });
`;

let bundled: Promise<string> | undefined;

function bundle(): Promise<string> {
  bundled ??= build({
    stdin: { contents: ENTRY, resolveDir: APP_ROOT, sourcefile: 'ui-pieces-entry.ts', loader: 'ts' },
    bundle: true, format: 'iife', platform: 'browser', target: ['chrome120'], write: false, logLevel: 'silent',
  }).then((out) => out.outputFiles[0]!.text);
  return bundled;
}

const SCRIPT_PATH = '/__ui-pieces.js';

/** Loads the pieces into the page as a script of its own origin, so the reader's content policy admits it. */
export async function loadUiPieces(page: Page): Promise<void> {
  const script = await bundle();
  await page.route(`**${SCRIPT_PATH}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: script }));
  await page.addScriptTag({ url: SCRIPT_PATH });
}
