#!/usr/bin/env node
// Placeholder until the browser suite exists.
console.log('browser suite: not yet present');
