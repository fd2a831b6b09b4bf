// Import circles among the modules of src/; checked by ESLint as `local/no-cycles`.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { visitImportSources } from './importSources.mjs';

const SOURCE = /\.(?:[cm]?[jt]sx?)$/;
const TEST_FILE = /\.test\.[cm]?[jt]sx?$/;
// what a specifier without an extension may name: the file itself, its web twin, a folder's index
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'];
const VARIANTS = ['', '.web'];

/** The relative specifiers a module imports or re-exports, type-only ones included. */
export function importsOf(text) {
  return ts
    .preProcessFile(text, true, true)
    .importedFiles.map((file) => file.fileName)
    .filter((name) => name.startsWith('.'));
}

/**
 * The files of `known` that `specifier`, written in `fromFile`, may load: the file named, else the
 * file with an extension and its `.web` twin, else the folder's index (and its twin). A twin that
 * names its own stem means the other twin (`x.web.ts` taking the types of `x.ts`).
 */
export function resolveImport(fromFile, specifier, known) {
  const base = path.resolve(path.dirname(fromFile), specifier);
  if (known.has(base)) return [base];
  for (const stem of [base, path.join(base, 'index')]) {
    const found = [];
    for (const variant of VARIANTS) {
      for (const extension of EXTENSIONS) {
        const candidate = stem + variant + extension;
        if (known.has(candidate)) found.push(candidate);
      }
    }
    if (found.length > 1) return found.filter((file) => file !== fromFile);
    if (found.length > 0) return found;
  }
  return [];
}

/** Module → the modules it imports, from `{ path: text }` (absolute paths); tests are left out. */
export function buildImportGraph(sources) {
  const known = new Set(Object.keys(sources).filter((file) => !TEST_FILE.test(file)));
  const graph = new Map();
  for (const file of known) {
    graph.set(file, [...new Set(importsOf(sources[file]).flatMap((spec) => resolveImport(file, spec, known)))]);
  }
  return graph;
}

/**
 * The shortest chain of imports from `start` back to `goal` ([start, …, goal]), or null when
 * `start` does not lead to `goal`.
 */
export function pathBetween(graph, start, goal) {
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  for (let head = 0; head < queue.length; head += 1) {
    const file = queue[head];
    if (file === goal) {
      const chain = [];
      for (let at = file; at !== null; at = cameFrom.get(at)) chain.unshift(at);
      return chain;
    }
    for (const next of graph.get(file) ?? []) {
      if (!cameFrom.has(next)) {
        cameFrom.set(next, file);
        queue.push(next);
      }
    }
  }
  return null;
}

/** Every circle of the graph, each once, as the files it runs through (a strongly connected set). */
export function circlesOf(graph) {
  // Tarjan's algorithm, iterative so that a long chain cannot overflow the stack
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const circles = [];
  let counter = 0;
  for (const root of graph.keys()) {
    if (index.has(root)) continue;
    const work = [[root, 0]];
    index.set(root, counter);
    low.set(root, counter);
    counter += 1;
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [file, at] = frame;
      const next = (graph.get(file) ?? [])[at];
      if (next !== undefined) {
        frame[1] += 1;
        if (!index.has(next)) {
          index.set(next, counter);
          low.set(next, counter);
          counter += 1;
          stack.push(next);
          onStack.add(next);
          work.push([next, 0]);
        } else if (onStack.has(next)) {
          low.set(file, Math.min(low.get(file), index.get(next)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(file)));
      }
      if (low.get(file) === index.get(file)) {
        const members = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          members.push(member);
        } while (member !== file);
        const selfImport = (graph.get(file) ?? []).includes(file);
        if (members.length > 1 || selfImport) circles.push(members.reverse());
      }
    }
  }
  return circles;
}

function sourcesUnder(root) {
  const sources = {};
  for (const entry of fs.readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !SOURCE.test(entry.name) || entry.name.endsWith('.d.ts')) continue;
    const file = path.join(entry.parentPath ?? entry.path, entry.name);
    sources[file] = fs.readFileSync(file, 'utf8');
  }
  return sources;
}

// One reading of the folder per ESLint process; the imports of the file being linted come from its
// own text, so an import written in an editor shows its circle at once.
const graphs = new Map();
function graphOf(root) {
  if (!graphs.has(root)) graphs.set(root, buildImportGraph(sourcesUnder(root)));
  return graphs.get(root);
}

export const noCyclesRule = {
  meta: {
    type: 'problem',
    docs: { description: 'no module of src/ may import, through any chain, a module that imports it' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
  },
  create(context) {
    const root = context.options[0]?.root ?? path.join(context.cwd, 'src');
    const file = context.physicalFilename;
    if (path.relative(root, file).startsWith('..') || TEST_FILE.test(file)) return {};
    const graph = graphOf(root);
    const known = new Set(graph.keys());
    return visitImportSources((node, source) => {
      if (!source.startsWith('.')) return;
      for (const target of resolveImport(file, source, known)) {
        const chain = pathBetween(graph, target, file);
        if (!chain) continue;
        const names = [file, ...chain].map((step) => path.relative(root, step).split(path.sep).join('/'));
        context.report({ node, message: `this import closes a circle: ${names.join(' → ')}` });
        return;
      }
    });
  },
};
