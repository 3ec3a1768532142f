// The device flows in e2e/device run only on an emulator or a phone, never here. What can
// go wrong with them unseen is checked instead: each file is a flow Maestro can read (the
// commands they use, with no stray keys), every subflow they call exists, the workspace
// runs every flow, and every text they look for is one the web tests look for too, so a
// label changed in the app and the web tests cannot leave the flows behind.
import fs from 'node:fs';
import path from 'node:path';

import { parseAllDocuments } from 'yaml';
import { z } from 'zod';

import {
  OVERLAY_NAMES,
  PHOTO_NAMES,
  STICKER_NAMES,
  TEXTURE_NAMES,
} from '../../sandbox/assets/catalog';
import { developmentValues } from '../releaseSettings';

const root = path.resolve(__dirname, '..', '..');
const folder = path.join(root, 'e2e', 'device');

/**
 * A bare string is the short form of a selector; the object form is strict, so a misspelled key
 * fails the parse instead of passing unnoticed.
 */
const selector = z.union([
  z.string().min(1),
  z.strictObject({
    text: z.string().min(1).optional(),
    id: z.string().min(1).optional(),
    index: z.number().int().nonnegative().optional(),
    optional: z.boolean().optional(),
  }),
]);
/**
 * Shared by the `when` of a `runFlow` and by `extendedWaitUntil`, which picks only the two
 * visibility keys and adds a required timeout.
 */
const condition = z.strictObject({
  visible: selector.optional(),
  notVisible: selector.optional(),
  platform: z.enum(['Android', 'iOS']).optional(),
});

type Command = unknown;
/**
 * Lazy because a `runFlow` may hold a list of these same commands. The explicit type is needed
 * too, since TypeScript cannot infer a constant that refers to itself. A command added to a flow
 * for the first time needs an entry here.
 */
const command: z.ZodType<Command> = z.lazy(() =>
  z.union([
    z.enum(['back', 'hideKeyboard', 'scroll', 'waitForAnimationToEnd']),
    z.strictObject({
      launchApp: z.strictObject({
        clearState: z.boolean().optional(),
        clearKeychain: z.boolean().optional(),
        permissions: z.record(z.string(), z.enum(['allow', 'deny', 'unset'])).optional(),
      }),
    }),
    z.strictObject({ tapOn: selector }),
    z.strictObject({ assertVisible: selector }),
    z.strictObject({ assertNotVisible: selector }),
    z.strictObject({ inputText: z.string().min(1) }),
    z.strictObject({
      extendedWaitUntil: condition
        .pick({ visible: true, notVisible: true })
        .extend({ timeout: z.number().int().positive() }),
    }),
    z.strictObject({
      runFlow: z.union([
        z.string().endsWith('.yaml'),
        z.strictObject({
          file: z.string().endsWith('.yaml').optional(),
          when: condition.optional(),
          commands: z.array(command).optional(),
        }),
      ]),
    }),
  ]),
);
const header = z.strictObject({ appId: z.string(), name: z.string().optional() });
const workspace = z.strictObject({
  flows: z.array(z.string().endsWith('.yaml')).min(1),
  executionOrder: z.strictObject({ continueOnFailure: z.boolean() }).optional(),
});

/**
 * Walks subfolders as well, so subflows kept below the folder get the same checks as the flows
 * beside them.
 */
function yamlFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return yamlFiles(full);
    return entry.name.endsWith('.yaml') ? [full] : [];
  });
}

/**
 * The parser collects syntax errors on each document instead of throwing, so they are raised here
 * with the file's path. An empty file gives an empty list, and the header parse then fails on
 * undefined.
 */
function documents(file: string): unknown[] {
  const docs = parseAllDocuments(fs.readFileSync(file, 'utf8'));
  if (!Array.isArray(docs)) return [];
  for (const doc of docs) {
    if (doc.errors.length > 0) throw new Error(`${file}: ${doc.errors[0]?.message}`);
  }
  return docs.map((doc) => doc.toJS());
}

/** Every command of a flow, those inside conditional subflows included. */
function allCommands(commands: unknown[]): Record<string, unknown>[] {
  // Commands written as bare words, such as `back`, carry no fields and are dropped. A `runFlow`
  // is kept ahead of its nested commands: one holding a single `tapOn` gives two records. A
  // subflow named by file is not opened here.
  return commands.flatMap((entry) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const record = entry as Record<string, unknown>;
    const run = record.runFlow as { commands?: unknown[] } | undefined;
    return [record, ...(run && Array.isArray(run.commands) ? allCommands(run.commands) : [])];
  });
}

/** The app texts a command looks for; optional taps answer the system's own dialogs. */
function textsOf(entry: Record<string, unknown>): string[] {
  // Recurses because a wait or a `when` holds its selectors one level down: `{ visible: { text:
  // 'Save' }, timeout: 5000 }` gives `Save`. A selector with only an `id` gives nothing.
  const text = (value: unknown): string[] => {
    if (typeof value === 'string') return [value];
    if (typeof value !== 'object' || value === null) return [];
    const object = value as Record<string, unknown>;
    if (object.optional === true) return [];
    return [
      ...(typeof object.text === 'string' ? [object.text] : []),
      ...text(object.visible),
      ...text(object.notVisible),
    ];
  };
  const run = entry.runFlow as { when?: unknown } | undefined;
  return [
    ...text(entry.tapOn),
    ...text(entry.assertVisible),
    ...text(entry.assertNotVisible),
    ...text(entry.extendedWaitUntil),
    ...(run && typeof run === 'object' ? text(run.when) : []),
  ];
}

/**
 * Listed while the module loads, because `it.each` needs its rows before any test runs. The
 * workspace's own settings file is left out, as it has no header and command list.
 */
const flowFiles = yamlFiles(folder).filter((file) => path.basename(file) !== 'config.yaml');

describe('the device flows', () => {
  // The relative path fills the `%s` of the title; the test itself reads the full path.
  it.each(flowFiles.map((file) => [path.relative(folder, file), file]))(
    '%s is a flow for this app with commands Maestro knows',
    (_name, file) => {
      // A flow is exactly two YAML documents, the header and then the command list; a third lands
      // in `rest` and fails.
      const [head, body, ...rest] = documents(file);
      expect(rest).toEqual([]);
      const { appId } = header.parse(head);
      const env = developmentValues(root);
      // One flow serves both platforms, so its single `appId` must equal the Android package name
      // and the iOS bundle identifier alike.
      expect([env.EXPO_PUBLIC_ANDROID_PACKAGE_NAME, env.EXPO_PUBLIC_IOS_BUNDLE_IDENTIFIER]).toEqual(
        [appId, appId],
      );
      const commands = z.array(command).min(1).parse(body);
      for (const entry of allCommands(commands)) {
        const run = entry.runFlow;
        // A subflow is called either by a bare path or by `file`, and its path is taken from the
        // calling flow's folder. A `runFlow` with only inline commands names no file and is
        // skipped.
        const called = typeof run === 'string' ? run : (run as { file?: string } | undefined)?.file;
        if (called) expect(fs.existsSync(path.resolve(path.dirname(file), called))).toBe(true);
      }
    },
  );

  it('runs every flow of the workspace, and only those', () => {
    const [config] = documents(path.join(folder, 'config.yaml'));
    const { flows } = workspace.parse(config);
    // Only files directly in the folder count as flows to run; those in subfolders must not be
    // listed in the workspace. Sorting both sides makes their order irrelevant, but a name listed
    // twice still fails.
    const topLevel = flowFiles.filter((file) => path.dirname(file) === folder);
    expect([...flows].sort()).toEqual(topLevel.map((file) => path.basename(file)).sort());
  });

  it('looks only for texts that the web tests or the sandbox data look for too', () => {
    const sources = [
      ...fs
        .readdirSync(path.join(root, 'e2e'))
        .filter((file) => file.endsWith('.ts'))
        .map((file) => path.join(root, 'e2e', file)),
      path.join(root, 'sandbox', 'spotify', 'fixtures.ts'),
    ].map((file) => fs.readFileSync(file, 'utf8'));
    // The web tests name the sandbox document's tiles by their place, as the app does.
    const tiles = (
      [
        ['Photo', PHOTO_NAMES],
        ['Texture', TEXTURE_NAMES],
        ['Sticker', STICKER_NAMES],
        ['Overlay', OVERLAY_NAMES],
      ] as const
    ).flatMap(([kind, names]) => names.map((_name, i) => `${kind} ${i + 1} of ${names.length}`));
    // A tile label must match whole, so adding a photo changes the total in each photo label: the
    // second of five is `Photo 2 of 5`. Any other text need only occur, letter for letter,
    // somewhere in a source file.
    const known = (text: string) =>
      tiles.includes(text) || sources.some((source) => source.includes(text));
    // Collects each unmatched text with its flow, so one failure shows them all.
    const unknown = flowFiles.flatMap((file) => {
      const [, body] = documents(file);
      return allCommands(body as unknown[])
        .flatMap(textsOf)
        .filter((text) => !known(text))
        .map((text) => `${path.relative(folder, file)}: "${text}"`);
    });
    expect(unknown).toEqual([]);
  });
});
