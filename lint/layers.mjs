// The layers of src/ and what each may import; checked by ESLint as `local/layers`.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const SRC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'src');

/** Lower layers each top folder of src/ may import besides itself. */
export const LAYERS = {
  core: [],
  api: ['core'],
  ui: ['core', 'shared'],
  // the pictures draw with the icon helpers, and the icon set shows the pictures
  shared: ['core', 'ui'],
  navigation: ['core', 'api', 'ui', 'shared', 'features'],
  features: ['core', 'api', 'ui', 'shared', 'navigation'],
  app: ['core', 'api', 'ui', 'shared', 'navigation', 'features'],
};

const TEST_FILE = /\.test\.[jt]sx?$/;

/** `features/<area>/…` → the area; otherwise null. */
function featureOf(parts) {
  return parts[0] === 'features' && parts.length > 1 ? parts[1] : null;
}

/** True for `features/<area>` or `features/<area>/index`, with or without an extension. */
function isFeatureIndex(parts) {
  if (parts.length === 2) return true;
  return parts.length === 3 && /^index(\.[jt]sx?)?$/.test(parts[2]);
}

/** The complaint about one import, or null when the layering allows it. */
export function checkImport(fromFile, source) {
  if (!source.startsWith('.')) return null;
  const from = path.relative(SRC, fromFile).split(path.sep);
  const to = path.relative(SRC, path.resolve(path.dirname(fromFile), source)).split(path.sep);
  if (from[0] === '..' || to[0] === '..' || to[0] === '') return null;
  const fromLayer = from[0];
  const toLayer = to[0];
  const allowed = LAYERS[fromLayer];
  if (!allowed || !(toLayer in LAYERS)) return null;
  // a test puts the assembled app around the code it tests, and may set up any feature's parts
  const isTest = TEST_FILE.test(fromFile);
  if (toLayer !== fromLayer && !allowed.includes(toLayer) && !(isTest && toLayer === 'app')) {
    return `${fromLayer}/ may not import from ${toLayer}/ (it may use: ${allowed.join(', ') || 'nothing above it'})`;
  }
  const feature = featureOf(to);
  if (feature && featureOf(from) !== feature && !isFeatureIndex(to) && !isTest) {
    return `features/${feature} is used from outside only through its index.ts`;
  }
  return null;
}

export const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'keeps the layers of src/ apart: core ← api, ui ← navigation, features ← app' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const complaint = checkImport(file, node.value);
      if (complaint) context.report({ node, message: complaint });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node.arguments[0]);
      },
    };
  },
};
