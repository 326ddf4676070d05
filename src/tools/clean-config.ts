// Config cleaner, exact variant: hides the viewer's annotation button and empties pageEditor in
// mobile/javascript/config.js, finding both by their exact text. Writes only when something was
// edited. Run from the application root, without arguments: node clean_config.js
import path from 'node:path';
import { CONFIG_PATH, clearByMarkers, hideFirstShowLine, splitAtAudioBlock } from './config-edits.ts';
import { readUtf8, writeUtf8Whole } from './config-file.ts';

function reason(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

function main(): number {
  const file = path.resolve(process.cwd(), CONFIG_PATH);
  let text: string;
  try {
    text = readUtf8(file);
  } catch (err) {
    console.error(`Could not read ${CONFIG_PATH}: ${reason(err)}`);
    console.error('Run this from the application root.');
    return 1;
  }

  const { head, tail } = splitAtAudioBlock(text);
  let edited = head;
  let changed = false;

  const hidden = hideFirstShowLine(edited);
  if (hidden !== null) {
    edited = hidden;
    changed = true;
    console.log('Hidden annotation button.');
  }

  const cleared = clearByMarkers(edited);
  if (cleared !== null) {
    edited = cleared;
    changed = true;
    console.log('Cleared pageEditor.');
  } else {
    console.log('Could not find pageEditor block.');
  }

  if (!changed) {
    console.log('No changes needed.');
    return 0;
  }
  try {
    writeUtf8Whole(file, edited + tail, process.cwd());
  } catch (err) {
    console.error(`Could not write ${CONFIG_PATH}: ${reason(err)}`);
    return 1;
  }
  console.log('Successfully updated config');
  return 0;
}

process.exitCode = main();
