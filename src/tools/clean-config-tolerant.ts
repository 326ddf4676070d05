// Config cleaner, tolerant variant: like clean_config.js, but finds pageEditor however its
// declaration is spaced or split over lines, hides every shown annotation button line and always
// writes the file back. Run from the application root, without arguments: node clean_config_tolerant.js
// Any failure to read or write stops it with Node's own error report.
import path from 'node:path';
import { CONFIG_PATH, clearByMarkers, clearByPattern, hideEveryShowLine, splitAtAudioBlock } from './config-edits.ts';
import { readUtf8, writeUtf8Whole } from './config-file.ts';

const file = path.resolve(process.cwd(), CONFIG_PATH);
const { head, tail } = splitAtAudioBlock(readUtf8(file));
let edited = hideEveryShowLine(head);

const byPattern = clearByPattern(edited);
if (byPattern !== null) {
  console.log('Found pageEditor block.');
  edited = byPattern;
} else {
  console.log('Could not find pageEditor block with regex. Attempting fallback string match.');
  const byMarkers = clearByMarkers(edited);
  if (byMarkers !== null) {
    edited = byMarkers;
    console.log('Replaced pageEditor block using string indices.');
  } else {
    console.log('Failed to find pageEditor block.');
  }
}

writeUtf8Whole(file, edited + tail, process.cwd());
console.log('Finished updating config');
