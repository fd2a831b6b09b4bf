// The addresses a development build falls back to: the local stand-in of the school service
// (npm run service), which also serves the operator's offer and meal-request pages. A release
// build must be given its own; its bundle leaves this module out (src/core/settings.ts).
'use strict';

module.exports = {
  EXPO_PUBLIC_SCHOOL_SERVICE_URL: 'http://127.0.0.1:4010',
  EXPO_PUBLIC_OPERATOR_SITE_URL: 'http://127.0.0.1:4010',
};
