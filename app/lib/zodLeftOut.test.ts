import path from 'node:path';

import * as leftOut from './zodLeftOut';

// The library's own modules that the stand-in replaces in the bundle. Their index re-exports
// every name of the first two and one name of each of the others; a name missing from the
// stand-in would read as undefined in the app, a silent change rather than a loud one.
const zodCore = (file: string) =>
  jest.requireActual<Record<string, unknown>>(
    path.join(__dirname, '..', '..', 'node_modules', 'zod', 'v4', 'core', file),
  );
const REEXPORTED = [
  ...Object.keys(zodCore('compile.cjs')),
  ...Object.keys(zodCore('to-json-schema.cjs')),
  'toJSONSchema',
  'JSONSchemaGenerator',
];

describe('the stand-in for what the bundle leaves out of the validation library', () => {
  it('offers every name the library re-exports from the modules it replaces', () => {
    expect(Object.keys(leftOut)).toEqual(expect.arrayContaining(REEXPORTED));
  });

  it('keeps the compiler sentinel the library compares by identity', () => {
    expect(leftOut.INVALID).toBe(zodCore('compile.cjs').INVALID);
  });

  it.each(REEXPORTED.filter((name) => name !== 'INVALID'))(
    'throws when %s is called or constructed',
    (name) => {
      const standIn = (leftOut as Record<string, unknown>)[name] as new () => unknown;
      expect(() => (standIn as unknown as () => unknown)()).toThrow(
        `${name} is left out of this build`,
      );
      expect(() => new standIn()).toThrow(`${name} is left out of this build`);
    },
  );
});
