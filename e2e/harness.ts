// Names shared by the runner (scripts/e2e.mjs), which starts everything, and the fixtures.
export const E2E_BASE_URL_ENV = 'E2E_BASE_URL';
export const E2E_SERVICE_ORIGIN_ENV = 'E2E_SERVICE_ORIGIN';
