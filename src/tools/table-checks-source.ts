// Reading the table file as data. The reader page runs the file as a script, but a table may come
// from anyone, so none of it is run here: it is parsed, and only the table's own form is taken (the
// table assigned to pageInteractions as one object of page keys, lists and items of plain values,
// and the authoring switches set to true or false). Anything else is reported with its line.
import { parse, type Expression, type Identifier, type Node, type Pattern, type Property, type SpreadElement, type Statement } from 'acorn';
import type { Finding, SourceEntry } from './table-checks-types.ts';

const TABLE_NAME = 'pageInteractions';
const SWITCHES = new Set(['showDebugBorders', 'enableCoordinatePicker']);
/** Table, page list, item, and a field's value: anything deeper is no table of this book. */
const MAX_DEPTH = 6;
/** Form errors listed one by one; past these, one line counts the rest. */
const MAX_LISTED = 20;

export type LoadResult =
  | { table: Record<string, unknown>; entries: SourceEntry[]; problems: Finding[] }
  | { failure: Finding; problems: Finding[] };

function fileFinding(text: string): Finding {
  return { level: 'error', kind: 'load', key: null, text };
}

function lineOf(node: Node): number {
  return node.loc?.start.line ?? 0;
}

/** What a piece of code is, in words, for a form error. */
function what(node: Node): string {
  switch (node.type) {
    case 'CallExpression':
    case 'NewExpression':
    case 'TaggedTemplateExpression':
      return 'a call';
    case 'FunctionExpression':
    case 'ArrowFunctionExpression':
    case 'FunctionDeclaration':
    case 'ClassExpression':
    case 'ClassDeclaration':
      return 'a function or class';
    case 'Identifier':
      return `the name ${(node as Identifier).name}`;
    case 'ThisExpression':
      return 'this';
    case 'TemplateLiteral':
      return 'a text in back quotes';
    case 'SpreadElement':
      return 'a spread (...)';
    case 'Literal':
      return 'a regular expression or a big number';
    default:
      return /Statement|Declaration/.test(node.type) ? 'a statement' : 'an expression to work out';
  }
}

interface Reader {
  problems: Finding[];
  hidden: number;
}

function problem(r: Reader, node: Node, text: string): undefined {
  if (r.problems.length < MAX_LISTED) r.problems.push({ level: 'error', kind: 'form', key: null, text: `line ${lineOf(node)}: ${text}` });
  else r.hidden++;
  return undefined;
}

const NOT_PLAIN = 'is not a plain value (a text in quotes, a number, true or false); the checker runs no code of the table';

/** The key of an object literal's field as the reader would see it, or undefined when it is not plain. */
function keyOf(r: Reader, p: Property | SpreadElement): string | undefined {
  if (p.type === 'SpreadElement') return problem(r, p, `a spread (...) ${NOT_PLAIN}`);
  if (p.computed || p.kind !== 'init' || p.method || p.shorthand) return problem(r, p, `this field is written as code, not as name: value`);
  const key = p.key;
  let name: string | undefined;
  if (key.type === 'Identifier') name = key.name;
  else if (key.type === 'Literal' && (typeof key.value === 'string' || typeof key.value === 'number')) name = String(key.value);
  if (name === undefined) return problem(r, key, `${what(key)} ${NOT_PLAIN}`);
  // In an object literal this name sets what the object inherits, not a field.
  if (name === '__proto__') return problem(r, key, 'a field named __proto__ is no field the reader can read');
  return name;
}

/** The plain value a literal stands for; a problem is reported, and undefined given, for anything else. */
function valueOf(r: Reader, node: Expression | SpreadElement, depth: number): unknown {
  if (depth > MAX_DEPTH) return problem(r, node, 'values are nested deeper than any table needs');
  switch (node.type) {
    case 'Literal':
      if (node.regex !== undefined || typeof node.value === 'bigint') break;
      return node.value;
    case 'UnaryExpression':
      if ((node.operator === '-' || node.operator === '+') && node.argument.type === 'Literal' && typeof node.argument.value === 'number') {
        return node.operator === '-' ? -node.argument.value : node.argument.value;
      }
      break;
    case 'ArrayExpression': {
      const list: unknown[] = [];
      for (const element of node.elements) {
        if (element === null) problem(r, node, 'a list has an empty place (two commas in a row)');
        else list.push(valueOf(r, element, depth + 1));
      }
      return list;
    }
    case 'ObjectExpression': {
      const record: Record<string, unknown> = {};
      for (const p of node.properties) {
        const key = keyOf(r, p);
        if (key !== undefined && p.type === 'Property') record[key] = valueOf(r, p.value, depth + 1);
      }
      return record;
    }
  }
  return problem(r, node, `${what(node)} ${NOT_PLAIN}`);
}

/** The global a statement assigns and the value it gives, when it is a plain assignment of one. */
function assignment(s: Statement): { name: string; value: Expression; lexical: boolean } | null {
  if (s.type === 'VariableDeclaration' && s.declarations.length === 1) {
    const d = s.declarations[0];
    if (d.id.type === 'Identifier' && d.init) return { name: d.id.name, value: d.init, lexical: s.kind !== 'var' };
    return null;
  }
  if (s.type !== 'ExpressionStatement' || s.expression.type !== 'AssignmentExpression' || s.expression.operator !== '=') return null;
  const name = globalName(s.expression.left);
  return name === null ? null : { name, value: s.expression.right, lexical: false };
}

/** `name` or `window.name`, the two ways the file may set a global of the reader page. */
function globalName(target: Pattern | Expression): string | null {
  if (target.type === 'Identifier') return target.name;
  if (target.type === 'MemberExpression' && !target.computed && target.object.type === 'Identifier'
    && target.object.name === 'window' && target.property.type === 'Identifier') return target.property.name;
  return null;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function withCount(r: Reader): Finding[] {
  if (r.hidden === 0) return r.problems;
  return [...r.problems, fileFinding(`… and ${r.hidden} more place${r.hidden === 1 ? '' : 's'} not of the table's form.`)];
}

/**
 * Reads the table file's text as data: the table the reader would take from pageInteractions, its
 * entries as written (a repeated key keeps only its last list in the table), and the form errors.
 */
export function runTableSource(source: string, filename: string): LoadResult {
  const r: Reader = { problems: [], hidden: 0 };
  let program;
  try {
    program = parse(source, { ecmaVersion: 'latest', sourceType: 'script', locations: true, sourceFile: filename });
  } catch (err) {
    const e = err as { message?: unknown; loc?: { line: number } };
    const message = typeof e.message === 'string' ? e.message.replace(/\s*\(\d+:\d+\)(?: in .*)?$/, '') : String(err);
    return {
      failure: fileFinding(`The table file is not valid JavaScript, so the reader would show no items on any page: ${message}${e.loc ? ` (line ${e.loc.line})` : ''}.`),
      problems: [],
    };
  }

  let tableNode: Expression | undefined;
  let lexical = false;
  for (const s of program.body as Statement[]) {
    if (s.type === 'EmptyStatement') continue;
    const a = assignment(s);
    if (a?.name === TABLE_NAME && a.lexical) {
      lexical = true;
    } else if (a?.name === TABLE_NAME && tableNode === undefined) {
      tableNode = a.value;
    } else if (a?.name === TABLE_NAME) {
      problem(r, s, `${TABLE_NAME} is set again; the table is written once, as one literal`);
    } else if (a && SWITCHES.has(a.name) && !a.lexical) {
      if (a.value.type !== 'Literal' || typeof a.value.value !== 'boolean') problem(r, a.value, `${a.name} may only be set to true or false`);
    } else {
      problem(r, s, `${what(s)} that is not part of the table's form; only the table and the two authoring switches may stand in the file`);
    }
  }

  if (tableNode === undefined) {
    // let and const at the top of a script do not become window properties, and the reader looks there.
    const hint = lexical ? ' It is declared with let or const, which the reader cannot see; use var or window.pageInteractions.' : '';
    return { failure: fileFinding(`The table file assigns no table to ${TABLE_NAME}, so the reader would show no items on any page.${hint}`), problems: withCount(r) };
  }
  if (tableNode.type !== 'ObjectExpression') {
    const value = valueOf(r, tableNode, 1);
    const kind = value === undefined ? 'code' : kindOf(value);
    return { failure: fileFinding(`The table file sets ${TABLE_NAME} to ${kind}, not a table of pages written out, so the reader would show no items.`), problems: withCount(r) };
  }

  const before = r.problems.length + r.hidden;
  const table = valueOf(r, tableNode, 1) as Record<string, unknown>;
  if (r.problems.length + r.hidden > before) {
    return { failure: fileFinding('The table is not written as plain values alone, so it is not checked further; the places are listed by line.'), problems: withCount(r) };
  }
  const entries: SourceEntry[] = [];
  for (const p of tableNode.properties) {
    if (p.type !== 'Property') continue;
    const key = keyOf(r, p);
    if (key === undefined) continue;
    entries.push({ key, line: lineOf(p), itemCount: p.value.type === 'ArrayExpression' ? p.value.elements.length : undefined });
  }
  return { table, entries, problems: withCount(r) };
}
