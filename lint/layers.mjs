// The layers of src/ and what each may import; checked by ESLint as `local/layers`.
import path from 'node:path';

import { visitImportSources } from './importSources.mjs';

/**
 * Lower layers each top folder of src/ may import besides itself. `navigation/` is the low part of
 * the route map (route types, paths, the navigation hook); the navigators and the screen map that
 * join the features sit in `app/navigation/`.
 */
export const LAYERS = {
  core: [],
  api: ['core'],
  ui: ['core'],
  navigation: ['core'],
  features: ['core', 'api', 'ui', 'navigation'],
  app: ['core', 'api', 'ui', 'navigation', 'features'],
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

/** The complaint about one import of `fromFile` (under the folder `src`), or null when the layering allows it. */
export function checkImport(src, fromFile, source) {
  if (!source.startsWith('.')) return null;
  const from = path.relative(src, fromFile).split(path.sep);
  const to = path.relative(src, path.resolve(path.dirname(fromFile), source)).split(path.sep);
  if (from[0] === '..' || to[0] === '..' || to[0] === '') return null;
  const fromLayer = from[0];
  const toLayer = to[0];
  // a folder nobody placed would otherwise escape the rule
  const stranger = [fromLayer, toLayer].find((layer) => !Object.hasOwn(LAYERS, layer));
  if (stranger !== undefined) return `src/${stranger} is not a layer (the layers: ${Object.keys(LAYERS).join(', ')})`;
  const allowed = LAYERS[fromLayer];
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
    docs: { description: 'keeps the layers of src/ apart: core ← api, ui, navigation ← features ← app' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
  },
  create(context) {
    const src = context.options[0]?.root ?? path.join(context.cwd, 'src');
    const file = context.filename;
    return visitImportSources((node, source) => {
      const complaint = checkImport(src, file, source);
      if (complaint) context.report({ node, message: complaint });
    });
  },
};
