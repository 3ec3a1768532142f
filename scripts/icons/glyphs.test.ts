import fs from 'node:fs';
import path from 'node:path';

import { GLYPH_MAPS } from '../../app/components/elements/glyphMaps';
import { mappedCodePoints, subsetFontFile } from './fontFiles';
import { appGlyphMaps, fullGlyphMaps, ICON_SETS, scanGlyphs, type SetName } from './scan';

const root = path.resolve(__dirname, '../..');
const full = fullGlyphMaps(root);

const scan = (text: string) => scanGlyphs([{ file: 'Screen.tsx', text }], full);
const named = (text: string) =>
  Object.entries(scan(text).glyphs).flatMap(([set, names]) => names.map((n) => `${set}:${n}`));

describe('the icon sets the app ships', () => {
  it('hold exactly the glyphs app/ names, with the full maps’ code points', () => {
    const { maps, problems } = appGlyphMaps(root);
    expect(problems).toEqual([]);
    // A glyph named in app/ and missing here, or kept here and named nowhere: run
    // `npm run icons` and commit what it writes.
    expect(GLYPH_MAPS).toEqual(maps);
  });

  it.each(Object.keys(ICON_SETS) as SetName[])(
    'draw the %s glyphs from a font that has each of them and no others',
    (set) => {
      const font = fs.readFileSync(subsetFontFile(root, set));
      expect([...mappedCodePoints(font)].sort()).toEqual(
        [...new Set(Object.values(GLYPH_MAPS[set]))].sort(),
      );
    },
  );
});

describe('scanGlyphs', () => {
  it.each([
    ['an Icon without a type, from the Material set', '<Icon name="add" />', ['material:add']],
    [
      'an Icon with its set',
      '<Icon name="spotify" type="material-community" size={24} />',
      ['material-community:spotify'],
    ],
    [
      'the icon of another element, beside its type',
      '<IconButton icon="person-outline" type="ionicon" title="Profile" />',
      ['ionicon:person-outline'],
    ],
    [
      'both ends of a choice',
      `<IconAction icon={row.locked ? 'lock' : 'lock-open-variant-outline'} type="material-community" />`,
      ['material-community:lock', 'material-community:lock-open-variant-outline'],
    ],
    [
      'icon members of object literals, by their type or iconType member',
      `const tools = {
        rotate: { icon: 'refresh', type: 'evil-icons', label: 'Rotate' },
        stickers: { icon: 'sticker-emoji', iconType: 'material-community', component: null },
        textures: { icon: 'texture', component: null },
      };`,
      ['material:texture', 'material-community:sticker-emoji', 'evil-icons:refresh'],
    ],
    [
      'the same name in two sets, once each',
      `<><Icon name="close" /><Icon name="close" type="material-community" /><Icon name="close" /></>`,
      ['material:close', 'material-community:close'],
    ],
    [
      'nothing from names passed on in variables, or icons that are functions',
      `<><Icon name={icon} type={type} /><Drawer.Screen options={{ icon: ({ size }) => null }} /></>`,
      [],
    ],
  ])('finds %s', (_, text, expected) => {
    expect(scan(text).problems).toEqual([]);
    expect(named(text).sort()).toEqual([...expected].sort());
  });

  it.each([
    [
      'a name of another set under the default one',
      '<Icon name="spotify" />',
      /"spotify" is no glyph of material/,
    ],
    [
      'a name no set has',
      `const pick = { icon: 'no-such-glyph', type: 'ionicon' };`,
      /"no-such-glyph" is no glyph of ionicon/,
    ],
    ['an unknown set', `<Icon name="add" type="fontawesome" />`, /"fontawesome" is no icon set/],
    ['a name built from pieces', '<Icon name={`arrow-${direction}`} />', /built from pieces/],
    [
      'a set that is computed beside a literal name',
      '<Icon name="close" type={kind} />',
      /must be literal/,
    ],
  ])('refuses %s, naming the line', (_, text, problem) => {
    const { problems } = scan(`\n${text}`);
    expect(problems).toEqual([expect.stringMatching(problem)]);
    expect(problems[0]).toMatch(/^Screen\.tsx:2: /);
  });
});
