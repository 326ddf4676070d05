// The report `npm test` prints: a line per test file as it finishes, then each failure in full, then the totals,
// so a clean run fits on a screen and the last line says how it went.
import path from 'node:path';
import type { TestEvent } from 'node:test/reporters';
import { inspect } from 'node:util';

interface FileTally {
  passed: number;
  failed: number;
  skipped: number;
  todo: number;
}

interface Failure {
  title: string;
  error: unknown;
  file: string | undefined;
}

const NO_FILE = '(no file)';
const colours = Boolean(process.stdout.isTTY) && !process.env.NO_COLOR;

const shown = (file: string | undefined): string => (file ? path.relative(process.cwd(), file) || file : NO_FILE);

const seconds = (ms: number | undefined): string => (ms === undefined ? '' : `  ${(ms / 1000).toFixed(1)} s`);

function failureType(error: unknown): string | undefined {
  const type = (error as { failureType?: unknown } | undefined)?.failureType;
  return typeof type === 'string' ? type : undefined;
}

function formatError(error: unknown): string {
  // The runner wraps what the test threw; the thrown error carries the message, the diff and the stack.
  const wrapped = error as { code?: unknown; cause?: unknown } | undefined;
  const thrown = wrapped?.code === 'ERR_TEST_FAILURE' && wrapped.cause !== undefined ? wrapped.cause : error;
  const text = typeof thrown === 'string' ? thrown : inspect(thrown, { colors: colours, depth: 4 });
  return text.replace(/^/gm, '    ');
}

function tallyLine(file: string, t: FileTally, ms: number | undefined): string {
  const parts = [
    t.failed ? `${t.failed} failed` : '',
    `${t.passed} passed`,
    t.skipped ? `${t.skipped} skipped` : '',
    t.todo ? `${t.todo} todo` : '',
  ].filter(Boolean);
  return `${t.failed ? '✖' : '✔'} ${shown(file)}  ${parts.join(', ')}${seconds(ms)}\n`;
}

export default async function* report(source: AsyncIterable<TestEvent>): AsyncGenerator<string, void> {
  const tallies = new Map<string, FileTally>();
  const durations = new Map<string, number>();
  const output = new Map<string, string>();
  const failures: Failure[] = [];
  const summary = new Map<string, number>();
  // Names of the tests enclosing the one being reported, by nesting level.
  const names: string[] = [];
  let current: string | undefined;

  const tallyOf = (file: string): FileTally => {
    let t = tallies.get(file);
    if (!t) tallies.set(file, (t = { passed: 0, failed: 0, skipped: 0, todo: 0 }));
    return t;
  };
  // The runner reports files one after another in the order given, so a file is done when the next one starts.
  function* finishFile(next: string | undefined): Generator<string> {
    if (current !== undefined && current !== next) yield tallyLine(current, tallyOf(current), durations.get(current));
    current = next;
  }

  for await (const event of source) {
    switch (event.type) {
      case 'test:start':
        names.length = event.data.nesting;
        names[event.data.nesting] = event.data.name;
        break;
      case 'test:complete':
        if (event.data.nesting === 0 && event.data.name === event.data.file) durations.set(event.data.file, event.data.details.duration_ms);
        break;
      case 'test:stdout':
      case 'test:stderr':
        output.set(event.data.file, (output.get(event.data.file) ?? '') + event.data.message);
        break;
      case 'test:diagnostic': {
        // The run's totals come last, as "pass 12" and the like, from the top level and no file.
        const m = /^(\w+) ([\d.]+)$/.exec(event.data.message);
        if (m && event.data.nesting === 0 && event.data.file === undefined) summary.set(m[1]!, Number(m[2]));
        break;
      }
      case 'test:pass':
      case 'test:fail': {
        const { data } = event;
        const file = data.file ?? NO_FILE;
        yield* finishFile(file);
        const t = tallyOf(file);
        const isFile = data.nesting === 0 && data.name === data.file;
        const title = isFile ? `${shown(file)} (the file itself)` : [shown(file), ...names.slice(0, data.nesting), data.name].join(' › ');
        if (data.todo !== undefined && data.todo !== false) t.todo++;
        else if (data.skip !== undefined && data.skip !== false) t.skipped++;
        else if (event.type === 'test:pass') {
          if (data.details.type !== 'suite') t.passed++;
        } else {
          const error = event.data.details.error;
          // A suite fails when one of its tests does; that test is reported on its own.
          if (failureType(error) === 'subtestsFailed') break;
          if (data.details.type !== 'suite') t.failed++;
          failures.push({ title, error, file: data.file });
        }
        break;
      }
      default:
        break;
    }
  }
  yield* finishFile(undefined);

  if (failures.length) yield `\nFailures (${failures.length}):\n`;
  for (const [i, f] of failures.entries()) {
    yield `\n${i + 1}) ${f.title}\n${formatError(f.error)}\n`;
    // What a failing file printed follows its last failure: a file that would not load says why only there.
    const printed = f.file === undefined ? undefined : output.get(f.file);
    if (printed && failures[i + 1]?.file !== f.file) yield `\nWhat ${shown(f.file)} printed:\n${printed.replace(/^/gm, '    ').trimEnd()}\n`;
  }

  let passed = 0;
  let failed = 0;
  let skipped = 0;
  for (const t of tallies.values()) {
    passed += t.passed;
    failed += t.failed;
    skipped += t.skipped;
  }
  const count = (key: string, fallback: number): number => summary.get(key) ?? fallback;
  const cancelled = count('cancelled', 0);
  const todo = count('todo', 0);
  const files = `${tallies.size} file${tallies.size === 1 ? '' : 's'}`;
  const took = summary.has('duration_ms') ? `, ${(summary.get('duration_ms')! / 1000).toFixed(1)} s` : '';
  const notes = [cancelled ? `${cancelled} of the failed cancelled` : '', todo ? `${todo} todo` : ''].filter(Boolean);
  yield `\n${count('tests', passed + failed + skipped)} tests in ${files}${took}${notes.length ? `; ${notes.join(', ')}` : ''}\n`;
  // The last line alone, in the form CI reads. Cancelled tests did not pass either: they count as failed.
  yield `${count('pass', passed)} passed, ${count('fail', failed - cancelled) + cancelled} failed, ${count('skipped', skipped)} skipped\n`;
}
