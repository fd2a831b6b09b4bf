// Metro reads a subpath's exports from the nearest package.json, and @reduxjs/toolkit's query/ and
// query/react/ folders hold stub package.json files without exports: the web build then got the
// legacy builds. In release web builds only, those subpaths go to the package's browser
// builds (already minified; development keeps the builds with their warnings).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const RTK = '@reduxjs/toolkit';
const rtkRoot = path.dirname(require.resolve(`${RTK}/package.json`));
const rtkExports = require(`${RTK}/package.json`).exports;

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && !context.dev && moduleName.startsWith(`${RTK}/`)) {
    const target = rtkExports[`.${moduleName.slice(RTK.length)}`]?.browser?.import?.default;
    if (target) return { type: 'sourceFile', filePath: path.join(rtkRoot, target) };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
