import path from 'node:path';

// The bundler's swaps in the validation library, for both of its forms: the web build reads
// its modules (.js), the phones' build its CommonJS files (.cjs).
const root = path.resolve(__dirname, '..', '..');
const { resolver } = require(path.join(root, 'metro.config.js')) as {
  resolver: {
    resolveRequest(
      context: { originModulePath: string; resolveRequest: unknown },
      moduleName: string,
      platform: string,
    ): { type: string; filePath: string };
  };
};

const zodFile = (file: string) => path.join(root, 'node_modules', 'zod', 'v4', file);
// What the bundler itself would answer: the file next to the one that asks.
const resolve = (origin: string, moduleName: string) =>
  resolver.resolveRequest(
    {
      originModulePath: origin,
      resolveRequest: (_context: unknown, name: string) => ({
        type: 'sourceFile',
        filePath: path.resolve(path.dirname(origin), name),
      }),
    },
    moduleName,
    'android',
  ).filePath;

describe.each([
  ['web', '.js'],
  ['phones', '.cjs'],
])('the validation library in the %s build', (_build, ext) => {
  it('speaks the app’s English alone', () => {
    expect(resolve(zodFile(`mini/external${ext}`), `../locales/index${ext}`)).toBe(
      path.join(root, 'app', 'lib', 'zodLocales.js'),
    );
  });

  it.each(['compile', 'to-json-schema', 'json-schema-processors', 'json-schema-generator'])(
    'leaves out %s for the stand-in, and keeps the rest',
    (module) => {
      expect(resolve(zodFile(`core/index${ext}`), `./${module}${ext}`)).toBe(
        path.join(root, 'app', 'lib', 'zodLeftOut.js'),
      );
      expect(resolve(zodFile(`core/index${ext}`), `./schemas${ext}`)).toBe(
        zodFile(`core/schemas${ext}`),
      );
    },
  );
});
