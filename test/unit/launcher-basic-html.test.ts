// The simplified pages, made from a small bookText fixture into a scratch folder.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  makeBasicHtml, nearbyPages, parseBookText, pageFile, renderPage, PICTURES, type BookPage,
} from '../../src/tools/make-basic-html.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const FIXTURE = path.join(here, '../fixtures/launcher/bookText');
const CONFIG = path.join(here, '../../mobile/javascript/config.js');

let out: string;
before(() => { out = mkdtempSync(path.join(tmpdir(), 'solka-basic-')); });
after(() => rmSync(out, { recursive: true, force: true }));

const hrefs = (html: string, cls: string): string[] =>
  [...html.matchAll(new RegExp(`<a class="${cls}" href="([^"]*)"`, 'g'))].map((m) => m[1] ?? '');
const numberRow = (html: string): number[] =>
  [...(/<span class="numbers">(.*?)<\/span>/.exec(html)?.[1] ?? '').matchAll(/>(\d+)<\/a>/g)].map((m) => Number(m[1]));

test('the page-number row', async (t) => {
  const cases: Array<[number, number, [number, number]]> = [
    [3, 56, [1, 8]], [54, 56, [49, 56]], [1, 56, [1, 6]], [56, 56, [51, 56]], [20, 56, [15, 25]], [2, 3, [1, 3]],
  ];
  for (const [n, total, [from, to]] of cases) {
    await t.test(`page ${n} of ${total}`, () => {
      const expected = Array.from({ length: to - from + 1 }, (_, i) => from + i);
      assert.deepEqual(nearbyPages(n, total), expected);
      const html = renderPage({ number: n, lines: [] }, total, 'Solka');
      assert.deepEqual(numberRow(html), expected);
      assert.match(html, new RegExp(`<a href="${pageFile(n)}" class="current" aria-current="page">${n}</a>`));
      assert.equal(/<span class="numbers">(.*?)<\/span>/.exec(html)?.[1]?.split('&nbsp;&nbsp;&nbsp;').length, expected.length,
        'three non-breaking spaces between numbers');
    });
  }
});

test('the arrows of the first, a middle and the last page', async (t) => {
  const cases: Array<[number, string, string]> = [[1, '', 'page2.html'], [2, 'page1.html', 'page3.html'], [56, 'page55.html', '']];
  for (const [n, prev, next] of cases) {
    await t.test(`page ${n}`, () => {
      const html = renderPage({ number: n, lines: ['x'] }, 56, 'Solka');
      assert.deepEqual(hrefs(html, 'arrow big prev'), [prev]);
      assert.deepEqual(hrefs(html, 'arrow small prev'), [prev]);
      assert.deepEqual(hrefs(html, 'arrow big next'), [next]);
      assert.deepEqual(hrefs(html, 'arrow small next'), [next]);
    });
  }
});

test('reading bookText refuses an incomplete page list', async (t) => {
  const doc = (body: string): string => `\uFEFF<?xml version="1.0" encoding="utf-8"?><Search>${body}</Search>`;
  const cases: Array<[string, string, RegExp]> = [
    ['Count larger than the pages', doc('<pages Count="2"><page Index="1"><![CDATA[a]]></page></pages>'), /Count is 2 but 1/],
    ['pages out of order', doc('<pages Count="2"><page Index="2"><![CDATA[a]]></page><page Index="1"><![CDATA[b]]></page></pages>'),
      /page 1 has Index 2/],
    ['no pages element', doc(''), /no <pages/],
    ['no declaration', '<Search></Search>', /no XML declaration/],
  ];
  for (const [name, source, error] of cases) await t.test(name, () => assert.throws(() => parseBookText(source), error));
});

test('the pages made from the fixture bookText', () => {
  const pages: BookPage[] = parseBookText(readFileSync(FIXTURE, 'utf8'));
  const n = makeBasicHtml({ bookTextFile: FIXTURE, configFile: CONFIG, outDir: out });
  assert.equal(n, pages.length);
  const read = (f: string): string => readFileSync(path.join(out, f), 'utf8');
  const first = read('page1.html');
  assert.equal(read('index.html'), first, 'index is the first page');
  assert.match(first, /<title>Page 1 - Solka<\/title>/);
  assert.match(first, /<h1>Page 1 - Solka<\/h1><span class="pno">P\. 1<\/span>/);
  assert.match(first, /<a class="full" href="\.\.\/\.\.\/mobile\/index\.html#p=1">View Full Version<\/a>/);
  assert.match(first, /<a class="toc" href="[^"]*" hidden>Table of Contents<\/a>/);
  assert.match(first, /<span class="label">Basic HTML Version<\/span>/);
  // Spaces collapse, line breaks stay, markup characters are shown and not obeyed.
  assert.match(first, /<div class="text">Boyayalım ve eşleştirelim<br>\n&quot;Kedi&quot; &amp; &lt;köpek&gt; 3<\/div>/);
  assert.match(read('page2.html'), /<div class="text"><\/div>/);
  assert.match(read('page3.html'), /<div class="text">Say ve yaz<br>\n5<\/div>/, 'CR LF is one line break');
  assert.match(read('page3.html'), /<a class="full" href="\.\.\/\.\.\/mobile\/index\.html#p=3">/);
  assert.ok(!existsSync(path.join(out, pageFile(pages.length + 1))));
  for (const name of Object.keys(PICTURES)) assert.match(read(path.join('images', name)), /^<svg /);
  const css = read('style.css');
  for (const name of Object.keys(PICTURES)) assert.ok(css.includes(`url(images/${name})`), `style.css uses ${name}`);
});

test('the shipped simplified pages say what the shipped book text says', () => {
  const root = path.join(here, '../..');
  const fresh = mkdtempSync(path.join(tmpdir(), 'solka-basic-shipped-'));
  try {
    const n = makeBasicHtml({
      bookTextFile: path.join(root, 'files/search/bookText'), configFile: CONFIG, outDir: fresh,
    });
    const stale: string[] = [];
    for (let k = 1; k <= n; k++) {
      const file = pageFile(k);
      const shipped = path.join(root, 'files/basic-html', file);
      if (!existsSync(shipped) || readFileSync(shipped, 'utf8') !== readFileSync(path.join(fresh, file), 'utf8')) stale.push(file);
    }
    assert.deepEqual(stale, [], 'stale simplified pages: run npx tsx src/tools/make-basic-html.ts');
  } finally {
    rmSync(fresh, { recursive: true, force: true });
  }
});
