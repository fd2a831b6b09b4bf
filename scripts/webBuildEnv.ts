// Settings of every web export: Expo's tree shaking drops the exports nothing imports (default
// views of the navigators the client replaces, development-only log formatting). Phone builds
// are exported without it. Keep in step with the build:web script in package.json.
export const WEB_BUILD_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;
