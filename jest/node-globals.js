// Keep Node's own networking before the React Native setup replaces it: tests that talk to a
// real local HTTP server put these back with useNodeNetworking().
globalThis.__node = {
  fetch: globalThis.fetch,
  AbortController: globalThis.AbortController,
  AbortSignal: globalThis.AbortSignal,
  Headers: globalThis.Headers,
  Request: globalThis.Request,
  Response: globalThis.Response,
  URL: globalThis.URL,
  URLSearchParams: globalThis.URLSearchParams,
  performance: globalThis.performance,
};
