import fs from 'node:fs';
import path from 'node:path';

import { appConfigSchema, paletteColours, parseAppConfig } from './appConfigSchema';

const document = () =>
  JSON.parse(fs.readFileSync(path.join(__dirname, 'fixtures', 'document.json'), 'utf8'));

describe('appConfigSchema', () => {
  it('accepts the document and drops members it does not know', () => {
    const parsed = appConfigSchema.parse(document());
    expect(parsed.fonts[0]).toEqual({
      name: 'Pacifico',
      url: 'https://cdn.example.test/fonts/Pacifico Regular.ttf',
      weight: 'normal',
    });
    expect(parsed).not.toHaveProperty('release_notes');
  });

  it.each([
    ['bold', 'bold'],
    [600, '600'],
    ['medium', '500'],
    ['semibold', '600'],
  ])('reads the font weight %p as %p', (weight, expected) => {
    const doc = document();
    doc.fonts[0].weight = weight;
    expect(appConfigSchema.parse(doc).fonts[0]?.weight).toBe(expected);
  });

  it('takes a missing overlays list as empty', () => {
    const { overlays: _dropped, ...rest } = document();
    expect(appConfigSchema.parse(rest).overlays).toEqual([]);
  });

  it('takes an absent background image and overlay as none', () => {
    const doc = document();
    delete doc.default_cover_style.overlay_image;
    delete doc.default_cover_style.background_image;
    const style = appConfigSchema.parse(doc).default_cover_style;
    expect(style.overlay_image).toBeNull();
    expect(style.background_image).toBeNull();
  });

  it.each([
    'default_cover_style',
    'themes',
    'gradients',
    'photos',
    'textures',
    'stickers',
    'fonts',
    'palette',
  ])('refuses a document without %s', (member) => {
    const doc = document();
    delete doc[member];
    expect(appConfigSchema.safeParse(doc).success).toBe(false);
  });

  it.each([
    [
      'a sticker at a script address',
      'stickers',
      (doc: any) => (doc.stickers[0].url = 'javascript:alert(1)'),
    ],
    [
      'a photo at a file address',
      'photos',
      (doc: any) => (doc.photos[0].url = 'file:///etc/passwd'),
    ],
    [
      'a texture over plain http to another host',
      'textures',
      (doc: any) => (doc.textures[0].url = 'http://cdn.example.test/a.png'),
    ],
    [
      'an overlay whose credentials hide the host',
      'overlays',
      (doc: any) => (doc.overlays[0].url = 'https://127.0.0.1@evil.test/x.svg'),
    ],
    [
      'a font served from a data address',
      'fonts',
      (doc: any) => (doc.fonts[0].url = 'data:font/ttf;base64,AAAA'),
    ],
    [
      'a font of a weight no text style takes',
      'fonts',
      (doc: any) => (doc.fonts[0].weight = 'extra'),
    ],
    [
      'a theme in a colour the toolkit cannot read',
      'themes',
      (doc: any) => (doc.themes[0].primary_color = 'url(#x)'),
    ],
    ['a gradient without colours', 'gradients', (doc: any) => (doc.gradients[0].colors = [])],
  ])('drops %s, and keeps the rest of the document', (_case, list, spoil) => {
    const doc = document();
    doc[list].push(JSON.parse(JSON.stringify(doc[list][0])));
    spoil(doc);
    const parsed = appConfigSchema.parse(doc);
    expect(parsed[list as keyof typeof parsed]).toEqual([
      appConfigSchema.parse(document())[list as 'fonts'][0],
    ]);
  });

  it('drops a palette colour it cannot read, and keeps the group', () => {
    const doc = document();
    doc.palette[1].colors = ['#FF0000', 'not a colour', '#00FF00'];
    expect(appConfigSchema.parse(doc).palette[1]?.colors).toEqual(['#FF0000', '#00FF00']);
  });

  it('lists a font the document gives no file for', () => {
    const doc = document();
    doc.fonts.push({ name: 'Unhosted', weight: 'normal' });
    expect(appConfigSchema.parse(doc).fonts[1]).toEqual({
      name: 'Unhosted',
      url: '',
      weight: 'normal',
    });
  });

  it.each([
    [
      'an unknown alignment in the default style',
      (doc: any) => (doc.default_cover_style.primary_text.alignment = 'justify'),
    ],
    [
      'a default background that is no colour',
      (doc: any) => (doc.default_cover_style.background_color = ['x']),
    ],
    [
      'a default font without a file',
      (doc: any) => delete doc.default_cover_style.primary_text.font.url,
    ],
    ['a list that is no list', (doc: any) => (doc.textures = { url: 'https://a.test/t.png' })],
  ])('refuses %s', (_case, spoil) => {
    const doc = document();
    spoil(doc);
    expect(appConfigSchema.safeParse(doc).success).toBe(false);
  });

  it.each([
    'http://127.0.0.1:8787/assets/a.png',
    'http://localhost/a.png',
    'https://cdn.example.test/a.png',
  ])('accepts the resource address %s', (url) => {
    const doc = document();
    doc.photos[0].url = url;
    expect(appConfigSchema.safeParse(doc).success).toBe(true);
  });
});

describe('parseAppConfig', () => {
  // The debug line and the start-up failure are all a developer has to find a bad document by.
  it('says in English where the document is wrong and what it expected', () => {
    const doc = document();
    doc.default_cover_style.primary_text.alignment = 'justify';
    delete doc.themes;
    expect(() => parseAppConfig(JSON.stringify(doc))).toThrow(
      'The app-config document is not valid: ' +
        'default_cover_style.primary_text.alignment: ' +
        'Invalid option: expected one of "left"|"center"|"right"; ' +
        'themes: Invalid input: expected array, received undefined',
    );
  });
});

describe('paletteColours', () => {
  it('joins the groups in document order', () => {
    expect(
      paletteColours({
        palette: [{ colors: ['#111', '#222', '#333'] }, { colors: ['#444', '#555'] }],
      }),
    ).toEqual(['#111', '#222', '#333', '#444', '#555']);
  });
});
