/**
 * @jest-environment jsdom
 */
// The browser build reads service HTML with the browser's own parser: the same cases must hold.
jest.mock('./htmlTokens', () => jest.requireActual('./htmlTokens.web'));

require('./htmlTree.test');
