import normalizeColor from '@react-native/normalize-colors';

import { debugLog } from '../lib/debugLog';
import { isAllowedRemoteUrl } from '../lib/urls';
import { z } from '../lib/validation';

// The app-config document, checked member by member. z.object drops members it does not
// name, so unknown members are ignored as the document's readers expect.

export const colourSchema = z
  .string()
  .check(z.refine((value) => normalizeColor(value) !== null, { message: 'Not a colour' }));
const colour = colourSchema;
const address = z.string().check(z.refine(isAllowedRemoteUrl, { message: 'Address not allowed' }));

// The named weights phone text styles accept, by the numbers they stand for.
const NAMED_WEIGHTS: Record<string, string> = {
  ultralight: '100',
  thin: '200',
  light: '300',
  regular: '400',
  medium: '500',
  semibold: '600',
  heavy: '800',
  black: '900',
};

export const fontRecordSchema = z.object({
  name: z.string().check(z.minLength(1)),
  url: address,
  // Text styles take weights as text ("bold", "600"); a number in the document means the same.
  // Named weights become the numbers they stand for, which every platform reads alike.
  weight: z.pipe(
    z.pipe(
      z.union([z.string(), z.number()]),
      z.transform((value: string | number) => NAMED_WEIGHTS[String(value)] ?? String(value)),
    ),
    z.enum(['normal', 'bold', '100', '200', '300', '400', '500', '600', '700', '800', '900']),
  ),
});

export const textAlignmentSchema = z.enum(['left', 'center', 'right']);

export const defaultTextStyleSchema = z.object({
  color: colour,
  alignment: textAlignmentSchema,
  font: fontRecordSchema,
});

/** A member that may be absent or null, read as null either way. */
const orNull = <T extends z.ZodMiniType>(schema: T) =>
  z.pipe(
    z.nullish(schema),
    z.transform((value: z.output<T> | null | undefined) => value ?? null),
  );

export const defaultCoverStyleSchema = z.object({
  background_color: z.array(colour).check(z.minLength(1)),
  background_image: orNull(address),
  overlay_image: orNull(address),
  primary_text: z.optional(defaultTextStyleSchema),
  secondary_text: z.optional(defaultTextStyleSchema),
});

export const themeEntrySchema = z.object({
  background: z.array(colour).check(z.minLength(1)),
  primary_color: colour,
  secondary_color: colour,
});

export const gradientRecordSchema = z.object({
  name: z.string(),
  colors: z.array(colour).check(z.minLength(1)),
  primary_text_color: colour,
  secondary_text_color: colour,
});

export const imageRecordSchema = z.object({ url: address });

/**
 * A list of the document whose items are checked one by one: an item that is not valid (a
 * bad address, colour or weight) is dropped with a debug line, and the rest are kept. One
 * bad item must not stop the app for everyone.
 */
function listOf<T extends z.ZodMiniType>(item: T, name: string) {
  return z.pipe(
    z.array(z.unknown()),
    z.transform((items: unknown[]) =>
      items.flatMap((value, index) => {
        const read = item.safeParse(value);
        if (read.success) return [read.data as z.output<T>];
        debugLog(
          `Dropped ${name}[${index}] of the app-config document: ${read.error.issues[0]?.message}`,
        );
        return [];
      }),
    ),
  );
}

// A font the document gives no file for is listed all the same; picking it does nothing.
const listedFontSchema = z.extend(fontRecordSchema, {
  url: z._default(z.union([address, z.literal('')]), ''),
});

export const paletteGroupSchema = z.object({ colors: listOf(colour, 'palette colour') });

export const appConfigSchema = z.object({
  default_cover_style: defaultCoverStyleSchema,
  themes: listOf(themeEntrySchema, 'themes'),
  gradients: listOf(gradientRecordSchema, 'gradients'),
  photos: listOf(imageRecordSchema, 'photos'),
  textures: listOf(imageRecordSchema, 'textures'),
  stickers: listOf(imageRecordSchema, 'stickers'),
  overlays: z._default(listOf(imageRecordSchema, 'overlays'), []),
  fonts: listOf(listedFontSchema, 'fonts'),
  palette: listOf(paletteGroupSchema, 'palette'),
});

export type AppConfig = z.infer<typeof appConfigSchema>;
export type DefaultCoverStyle = AppConfig['default_cover_style'];
export type DefaultTextStyle = z.infer<typeof defaultTextStyleSchema>;
export type ThemeEntry = AppConfig['themes'][number];
export type GradientRecord = AppConfig['gradients'][number];
export type ImageRecord = AppConfig['photos'][number];
export type FontRecord = AppConfig['fonts'][number];
export type PaletteGroup = AppConfig['palette'][number];
export type TextAlignment = z.infer<typeof textAlignmentSchema>;

/** Every colour the pickers offer: the palette groups joined, group after group. */
export function paletteColours(config: Pick<AppConfig, 'palette'>): string[] {
  return config.palette.flatMap((group) => group.colors);
}

export class InvalidAppConfigError extends Error {
  constructor(readonly issues: string) {
    super(`The app-config document is not valid: ${issues}`);
    this.name = 'InvalidAppConfigError';
  }
}

/** Parses and checks the decrypted text. Throws the parser's error or an InvalidAppConfigError. */
export function parseAppConfig(plainText: string): AppConfig {
  const result = appConfigSchema.safeParse(JSON.parse(plainText));
  if (!result.success) {
    const where = result.error.issues
      .slice(0, 3)
      .map((issue) => `${issue.path.join('.') || '(document)'}: ${issue.message}`)
      .join('; ');
    throw new InvalidAppConfigError(where);
  }
  return result.data;
}
