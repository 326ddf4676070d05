// Table checker: reads the page interaction table as data, taking what the reader page would, and
// reports, page by page, what would misbehave. It runs none of the file. Exits with 1 when there are
// errors.
//   npm run check:table [-- path/to/page_interactions.js] [--media folder]
// Without a path it checks the reader's own table; media paths are looked up in the reader's
// folder (mobile/) unless --media names another.
import { statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { readRegularFile } from './read-regular-file.ts';
import { runTableSource } from './table-checks-source.ts';
import { checkTable, type Finding } from './table-checks.ts';
import { folderLookup } from './table-checks-media.ts';
import { formatFindings, summaryLines, type TableCounts } from './table-checks-report.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const READER_FOLDER = path.join(ROOT, 'mobile');
const DEFAULT_TABLE = path.join(READER_FOLDER, 'javascript', 'page_interactions.js');
// The book's page count, as the viewer settings give it.
const PAGE_COUNT = 54;
// Some forty times the book's own table; a table beyond it is not one of this book.
const MAX_TABLE_BYTES = 1024 * 1024;

interface Args {
  table: string;
  media: string;
}

function parseArgs(argv: string[]): Args | string {
  let table: string | undefined;
  let media: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--media') {
      media = argv[++i];
      if (media === undefined) return '--media needs a folder.';
    } else if (a.startsWith('--')) {
      return `Unknown option ${a}.`;
    } else if (table === undefined) {
      table = a;
    } else {
      return 'Give one table file at most.';
    }
  }
  return {
    table: table === undefined ? DEFAULT_TABLE : path.resolve(table),
    media: media === undefined ? READER_FOLDER : path.resolve(media),
  };
}

function shownPath(p: string): string {
  const rel = path.relative(process.cwd(), p);
  return rel === '' ? '.' : rel.startsWith('..') ? p : rel;
}

function isFolder(p: string): boolean {
  try {
    return statSync(p).isDirectory();
  } catch {
    return false;
  }
}

function main(argv: string[]): number {
  const args = parseArgs(argv);
  if (typeof args === 'string') {
    console.error(args);
    console.error('Usage: check-table [table file] [--media folder]');
    return 2;
  }
  // Otherwise every sound and picture would be reported missing, one by one.
  if (!isFolder(args.media)) {
    console.error(`The media folder ${shownPath(args.media)} is not there.`);
    return 2;
  }
  console.log(`Checking ${shownPath(args.table)} (media in ${shownPath(args.media)})`);
  const read = readRegularFile(args.table, MAX_TABLE_BYTES);
  if ('reason' in read) {
    const failure: Finding = { level: 'error', kind: 'load', key: null, text: `The table file cannot be read: ${read.reason}.` };
    for (const line of [...formatFindings([failure], PAGE_COUNT), ...summaryLines([failure], null)]) console.log(line);
    return 1;
  }
  const loaded = runTableSource(read.bytes.toString('utf8'), args.table);
  let findings: Finding[];
  let counts: TableCounts | null = null;
  if ('failure' in loaded) {
    findings = [loaded.failure, ...loaded.problems];
  } else {
    const { table, entries } = loaded;
    findings = [...loaded.problems, ...checkTable(table, { media: folderLookup(args.media, shownPath(args.media)), entries, pageCount: PAGE_COUNT })];
    const lists = Object.values(table);
    counts = {
      entries: entries.length,
      keys: lists.length,
      items: lists.reduce<number>((n, l) => n + (Array.isArray(l) ? l.length : 0), 0),
    };
  }
  for (const line of [...formatFindings(findings, PAGE_COUNT), ...summaryLines(findings, counts)]) console.log(line);
  return findings.some((f) => f.level === 'error') ? 1 : 0;
}

process.exitCode = main(process.argv.slice(2));
