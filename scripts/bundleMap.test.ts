/**
 * @jest-environment node
 */
import { bytesBySource, decodeSegment, packageOf } from './bundleMap';

describe('source map reading', () => {
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['AAgBC', [0, 0, 16, 1]],
    ['D', [-1]],
    ['2HAAA', [123, 0, 0, 0]],
  ])('decodes %p as %p', (segment, values) => {
    expect(decodeSegment(segment)).toEqual(values);
  });

  it('gives each source the columns up to the next segment, the last one up to the end of its line', () => {
    // line 0: a.js from column 0, b.js from 10; line 1: b.js from 0, a.js from 4 (a line of 9)
    const map = { sources: ['a.js', 'b.js'], mappings: 'AAAA,UCAA;AAAA,IDAA' };
    expect(Object.fromEntries(bytesBySource(map, [25, 9]))).toEqual({ 'a.js': 10 + 5, 'b.js': 15 + 4 });
  });

  it.each([
    ['/node_modules/react-dom/cjs/client.js', 'react-dom'],
    ['/node_modules/@reduxjs/toolkit/dist/index.js', '@reduxjs/toolkit'],
    ['/node_modules/htmlparser2/node_modules/entities/lib/decode.js', 'entities'],
    ['/src/app/entry.ts', '(app code)'],
  ])('%s belongs to %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});
