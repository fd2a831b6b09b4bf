import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Linter } from 'eslint';

import { buildImportGraph, circlesOf, importsOf, noCyclesRule, pathBetween, resolveImport } from './cycles.mjs';

const ROOT = path.join(path.sep, 'project', 'src');
const at = (file) => path.join(ROOT, file);
const relative = (file) => path.relative(ROOT, file).split(path.sep).join('/');

// A small house: a circle of three through a folder's index, a module hanging off it, a pair of
// platform twins where the web one takes the other's types, a module importing itself, and a test
// that imports both ends of the circle (tests are never imported, so they close nothing).
const FIXTURE = {
  'a.ts': "import { b } from './b';\nexport const a = b;",
  'b.ts': "export { c as b } from './folder';",
  'folder/index.ts': "export * from './c';",
  'folder/c.ts': "import type { A } from '../a';\nexport const c = 1;",
  'leaf.ts': "import { a } from './a';\nimport { chosen } from './twin';\nexport default [a, chosen];",
  'twin.ts': 'export const chosen = 1;',
  'twin.web.ts': "import type { chosen as Native } from './twin';\nexport const chosen: typeof Native = 2;",
  'self.ts': "import * as me from './self';\nexport const self = me;",
  'a.test.ts': "import { a } from './a';\nimport { c } from './folder/c';",
};
const graph = buildImportGraph(Object.fromEntries(Object.entries(FIXTURE).map(([file, text]) => [at(file), text])));

describe('the import graph', () => {
  it('reads imports, re-exports, type imports, require and import() but not comments or packages', () => {
    const text = [
      "import type { A } from './a';",
      "export * from './b';",
      "export { c } from './c';",
      "const d = require('./d');",
      "const e = import('./e');",
      "// import f from './f';",
      "import React from 'react';",
    ].join('\n');
    expect(importsOf(text)).toEqual(['./a', './b', './c', './d', './e']);
  });

  const known = new Set(graph.keys());
  it.each([
    ['a.ts', './b', ['b.ts']],
    ['b.ts', './folder', ['folder/index.ts']],
    ['leaf.ts', './twin', ['twin.ts', 'twin.web.ts']],
    ['twin.web.ts', './twin', ['twin.ts']],
    ['self.ts', './self', ['self.ts']],
    ['a.ts', './missing', []],
  ])('%s: %s names %j', (from, specifier, expected) => {
    expect(resolveImport(at(from), specifier, known).map(relative)).toEqual(expected);
  });

  it('leaves tests out', () => {
    expect(graph.has(at('a.test.ts'))).toBe(false);
  });
});

describe('circlesOf', () => {
  it('finds each circle once, with every file in it, and a module that imports itself', () => {
    const circles = circlesOf(graph).map((circle) => circle.map(relative).sort());
    expect(circles.sort()).toEqual([['a.ts', 'b.ts', 'folder/c.ts', 'folder/index.ts'], ['self.ts']].sort());
  });

  it.each([
    ['a chain', { x: ['y'], y: ['z'], z: [] }, []],
    ['two that import each other', { x: ['y'], y: ['x'] }, [['x', 'y']]],
    [
      'two circles joined by one import',
      { p: ['q'], q: ['p', 'r'], r: ['s'], s: ['r'] },
      [
        ['p', 'q'],
        ['r', 's'],
      ],
    ],
    ['a diamond', { top: ['l', 'r'], l: ['bottom'], r: ['bottom'], bottom: [] }, []],
  ])('%s', (_name, edges, expected) => {
    const found = circlesOf(new Map(Object.entries(edges))).map((circle) => [...circle].sort());
    expect(found.sort()).toEqual(expected);
  });

  it('walks a chain of ten thousand modules without running out of stack', () => {
    const chain = new Map(Array.from({ length: 10000 }, (_, i) => [`m${i}`, i < 9999 ? [`m${i + 1}`] : ['m0']]));
    expect(circlesOf(chain)).toHaveLength(1);
    expect(circlesOf(chain)[0]).toHaveLength(10000);
  });
});

describe('pathBetween', () => {
  it.each([
    ['a.ts', 'a.ts', ['a.ts']],
    ['b.ts', 'a.ts', ['b.ts', 'folder/index.ts', 'folder/c.ts', 'a.ts']],
    ['leaf.ts', 'twin.ts', ['leaf.ts', 'twin.ts']],
    ['a.ts', 'leaf.ts', null],
  ])('from %s to %s', (from, to, expected) => {
    const chain = pathBetween(graph, at(from), at(to));
    expect(chain && chain.map(relative)).toEqual(expected);
  });
});

describe('the no-cycles rule', () => {
  let root;
  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'no-cycles-'));
    for (const [file, text] of Object.entries(FIXTURE)) {
      fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      fs.writeFileSync(path.join(root, file), text.replace(/import type/g, 'import').replace(/: typeof Native/, ''));
    }
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  function lint(file) {
    const linter = new Linter({ configType: 'flat', cwd: root });
    const text = fs.readFileSync(path.join(root, file), 'utf8');
    return linter.verify(
      text,
      [
        {
          files: ['**/*.ts'],
          plugins: { local: { rules: { 'no-cycles': noCyclesRule } } },
          rules: { 'local/no-cycles': ['error', { root }] },
        },
      ],
      path.join(root, file),
    );
  }

  it.each([
    ['a.ts', ['this import closes a circle: a.ts → b.ts → folder/index.ts → folder/c.ts → a.ts']],
    ['folder/c.ts', ['this import closes a circle: folder/c.ts → a.ts → b.ts → folder/index.ts → folder/c.ts']],
    ['self.ts', ['this import closes a circle: self.ts → self.ts']],
    ['leaf.ts', []],
    ['twin.web.ts', []],
    ['a.test.ts', []],
  ])('%s', (file, expected) => {
    expect(lint(file).map((message) => message.message)).toEqual(expected);
  });
});
