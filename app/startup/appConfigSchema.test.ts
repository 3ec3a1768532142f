import fs from 'node:fs';
import path from 'node:path';

import { appConfigSchema, paletteColours } from './appConfigSchema';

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
    ['a script address', (doc: any) => (doc.stickers[0].url = 'javascript:alert(1)')],
    ['a file address', (doc: any) => (doc.photos[0].url = 'file:///etc/passwd')],
    [
      'plain http to another host',
      (doc: any) => (doc.textures[0].url = 'http://cdn.example.test/a.png'),
    ],
    [
      'credentials that hide the host',
      (doc: any) => (doc.overlays[0].url = 'https://127.0.0.1@evil.test/x.svg'),
    ],
    [
      'a font served from a data address',
      (doc: any) => (doc.fonts[0].url = 'data:font/ttf;base64,AAAA'),
    ],
    ['a colour the toolkit cannot read', (doc: any) => (doc.themes[0].primary_color = 'url(#x)')],
    ['a font weight no text style takes', (doc: any) => (doc.fonts[0].weight = 'extra')],
    [
      'an unknown alignment',
      (doc: any) => (doc.default_cover_style.primary_text.alignment = 'justify'),
    ],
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

describe('paletteColours', () => {
  it('joins the groups in document order', () => {
    expect(
      paletteColours({
        palette: [{ colors: ['#111', '#222', '#333'] }, { colors: ['#444', '#555'] }],
      }),
    ).toEqual(['#111', '#222', '#333', '#444', '#555']);
  });
});
