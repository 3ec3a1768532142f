// The layers of app/, top to bottom (the README's Layout). A module imports its own
// layer and the layers below it, never one above, so that the low layers (settings, the HTTP
// client, the app-config schema, the route table, the device facilities) can be read, tested
// and changed without the screens and the editor. `npm run lint` runs this check.
//
// Every file of app/ is checked, tests and test fakes (platform/testing/ and the other
// testing/ folders) included: none of them needs to reach upward, so none is let off.
const layers = [
  'startup',
  'navigation',
  'screens',
  'export',
  'editor',
  'spotify',
  'components',
  'services',
  'routes',
  'platform',
  'config',
  'lib',
];

/** One rule per layer below the top: nothing in it may import a layer above it. */
const layerRules = layers.slice(1).map((layer, index) => {
  const above = layers.slice(0, index + 1);
  return {
    name: `layer-${layer}`,
    comment: `app/${layer}/ may import only itself and the layers below it, not ${above.join(', ')}.`,
    severity: 'error',
    from: { path: `^app/${layer}/` },
    to: { path: `^app/(${above.join('|')})/` },
  };
});

module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'outside-the-layers',
      comment:
        'A module of app/ outside every layer would be free for all to import; give it a layer.',
      severity: 'error',
      from: {},
      to: { path: '^app/', pathNot: [`^app/(${layers.join('|')})/`, '^app/types/.+\\.d\\.ts$'] },
    },
    {
      name: 'unresolved',
      comment: 'An import that does not resolve is one the layer rules cannot see.',
      severity: 'error',
      from: { path: '^app/' },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // A type-only import ties two layers together as much as a value import does.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      // tsconfig.json picks `.native` files first (moduleSuffixes) and the web type check
      // picks `.web` ones; Metro also knows `.android` and `.ios`. A module that exists only
      // as `name.native.ts` and `name.web.ts` must still resolve, or its import goes unseen.
      // Every variant lies in the same folder, so whichever is found is in the same layer,
      // and each variant's own imports are checked as a file of app/.
      extensions: [
        '.native.ts',
        '.native.tsx',
        '.ts',
        '.tsx',
        '.web.ts',
        '.web.tsx',
        '.android.ts',
        '.android.tsx',
        '.ios.ts',
        '.ios.tsx',
        '.js',
        '.json',
      ],
    },
  },
};
