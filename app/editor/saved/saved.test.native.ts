/*
 * Tests the saved design, the photos the user brought and the "My covers" list together, over
 * fakes of the key-value store and the photo store. The fakes are made once and live outside the
 * module registry, so calling startApp a second time within a test acts as a restart: module state
 * is new, storage is as it was left. Time is faked, so the tests move the clock themselves to let
 * delayed saves happen. A test that starts saving puts the function that ends it in `stop`, which
 * is called after each test.
 */
import fs from 'node:fs';
import path from 'node:path';

// Each test loads the app afresh, which Expo's web preset refuses to do twice in one file.
import type * as KeyValueStoreFake from '../../platform/testing/keyValueStore';
import type * as PhotoStoreFake from '../../platform/testing/photoStore';
import type * as Actions from '../actions';
import type * as Document from '../document';
import type * as TextActions from '../elements/text/actions';
import type * as Session from '../session';
import type * as KeptPhotoFiles from './keptPhotoFiles';
import type * as Covers from './myCovers';
import type * as Design from './savedDesign';

// Storage outlives a run of the app, as the phone's files do.
const mockPhotos = (
  require('../../platform/testing/photoStore') as typeof PhotoStoreFake
).createPhotoStoreFake();
/**
 * The names must begin with "mock": Jest lifts the jest.mock calls below above the other code and
 * lets their factories refer only to outside variables named so.
 */
const mockStorage = (
  require('../../platform/testing/keyValueStore') as typeof KeyValueStoreFake
).createKeyValueStoreFake();
// The factory runs again after each module reset but answers the same object, which is how kept
// photos survive a restart.
jest.mock('../../platform/photoStore', () => mockPhotos);
jest.mock('../../platform/keyValueStore', () => ({ keyValueStore: mockStorage }));
// The "#200" mark tells a thumbnail from the capture it was made of: 'blob:capture' is kept as
// 'blob:capture#200'.
jest.mock('../../platform/images', () => ({
  resizeJpeg: jest.fn(async (uri: string) => ({ uri: `${uri}#200`, size: 9000 })),
}));
// Only the logging itself is silenced; failureReason and the rest stay real, since the code under
// test calls them.
jest.mock('../../lib/debugLog', () => ({
  ...jest.requireActual('../../lib/debugLog'),
  debugLog: jest.fn(),
}));

// Each test is a fresh run of the app: module state, stores and storage start empty.
function startApp() {
  // The requires must come after the reset and stay inside this function. Together they load one
  // new set of modules that share their stores; an ordinary import at the top would hold on to the
  // first run.
  jest.resetModules();
  return {
    actions: require('../actions') as typeof Actions,
    document: require('../document') as typeof Document,
    text: require('../elements/text/actions') as typeof TextActions,
    session: require('../session') as typeof Session,
    design: require('./savedDesign') as typeof Design,
    covers: require('./myCovers') as typeof Covers,
    photos: mockPhotos,
    storage: mockStorage,
    debugLog: require('../../lib/debugLog').debugLog as jest.Mock,
  };
}

/**
 * Replaced at each restart, so helpers read it when they are called. Anything taken from it
 * earlier still belongs to the previous run.
 */
let app: ReturnType<typeof startApp>;
/**
 * Does nothing until a test starts saving. Tests that restart call it themselves and it is called
 * once more afterwards, so it has to bear a second call.
 */
let stop: () => void = () => undefined;
// The fakes serve the whole file, so they are emptied, and failKeeps put back, before the app
// loads and could read what an earlier test left.
beforeEach(() => {
  jest.useFakeTimers();
  mockStorage.items.clear();
  mockPhotos.kept.clear();
  mockPhotos.control.failKeeps = false;
  app = startApp();
});
// Saving is ended while the clock is still the fake one that its timers were set on.
afterEach(() => {
  stop();
  jest.useRealTimers();
});

/**
 * Parses what lies under the main key at this moment; null when nothing has been written there.
 */
const stored = async () => {
  const text = await app.storage.getItem(app.design.SAVED_DESIGN_KEY);
  return text === null ? null : JSON.parse(text);
};

describe('the saved design', () => {
  it('is written once changes pause for 500 ms, a burst of steps once', async () => {
    stop = app.design.keepDesignSaved();
    const write = jest.spyOn(app.storage, 'setItem');
    app.text.setTextSize('primary', 30);
    app.text.setTextSize('primary', 31);
    // The clock stands still between the two edits, so the pause is counted from the second:
    // nothing is written at 499 ms, and one write holding size 31 comes at 500 ms.
    await jest.advanceTimersByTimeAsync(499);
    expect(write).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(write).toHaveBeenCalledTimes(1);
    expect(await stored()).toEqual(app.document.getDocument());
    expect((await stored()).elements[0].size).toBe(31);
  });

  it('is read back at the next start, as the editor held it', async () => {
    stop = app.design.keepDesignSaved();
    app.text.editText('primary', 'Saved');
    await jest.advanceTimersByTimeAsync(500);
    const saved = app.document.getDocument();
    stop();
    app = startApp();
    // Not awaited yet, so that the next check sees the state while the read is still under way.
    const reading = app.design.restoreSavedDesign();
    // Until the read has come, the editor has nothing to draw in its first render.
    expect(app.design.restoredDesignNow()).toBeNull();
    expect(await reading).toEqual({ doc: saved, unreadable: false, saveTo: 'vellumix_design' });
    // The same object is expected here, not merely an equal one.
    expect(app.design.restoredDesignNow()).toBe(await reading);
  });

  it('reads a design the first form of the app saved as the present form', async () => {
    const v1 = fs.readFileSync(path.join(__dirname, '../document/fixtures/design-v1.json'), 'utf8');
    await app.storage.setItem('vellumix_design', v1);
    const { doc } = await app.design.restoreSavedDesign();
    expect(doc?.version).toBe(3);
    // The order matters as well as the ids: the stickers come before the two texts.
    expect(doc?.elements.map((element) => element.id)).toEqual([
      'sticker-0',
      'sticker-1',
      'primary',
      'secondary',
    ]);
  });

  // One text is cut off and does not parse, one parses but has a string for its elements, and one
  // has a version this app does not know. All three must be treated alike.
  it.each([
    ['not JSON', '{"version":1,'],
    ['not a document', '{"version":2,"elements":"no"}'],
    ['a later version’s', '{"version":7,"pages":[]}'],
  ])(
    'keeps one that is %s under its key, opens a new cover and keeps that in the spare place',
    async (_case, text) => {
      await app.storage.setItem('vellumix_design', text);
      const found = await app.design.restoreSavedDesign();
      expect(found).toEqual({ doc: null, unreadable: false, saveTo: 'vellumix_design_spare' });
      // What the restore found is handed on, as its saveTo tells the saving which key to write
      // under.
      stop = app.design.keepDesignSaved(found);
      app.text.editText('primary', 'Kept apart');
      await jest.advanceTimersByTimeAsync(500);
      expect(await app.storage.getItem('vellumix_design')).toBe(text);
      stop();
      // The next start opens the design kept in the spare place.
      app = startApp();
      // The main key still holds the text that cannot be opened, so this design can only have come
      // from the spare place.
      const next = await app.design.restoreSavedDesign();
      expect(next.doc?.elements[0]).toMatchObject({ text: 'Kept apart' });
      expect(await app.storage.getItem('vellumix_design')).toBe(text);
    },
  );

  it('writes nowhere when both places hold designs it cannot open', async () => {
    await app.storage.setItem('vellumix_design', '{"version":9}');
    await app.storage.setItem('vellumix_design_spare', 'broken');
    const found = await app.design.restoreSavedDesign();
    // With no place left to write, saveTo is null, and an edit followed by the full 500 ms must
    // leave both texts as they were.
    expect(found.saveTo).toBeNull();
    stop = app.design.keepDesignSaved(found);
    app.text.editText('primary', 'Not kept');
    await jest.advanceTimersByTimeAsync(500);
    expect(await app.storage.getItem('vellumix_design')).toBe('{"version":9}');
    expect(await app.storage.getItem('vellumix_design_spare')).toBe('broken');
  });
});

describe('photos the user brought', () => {
  it('stay while the history needs them, and go once nothing names them', async () => {
    stop = app.design.keepDesignSaved();
    await app.actions.setBroughtPhoto('blob:first');
    await app.actions.setBroughtPhoto('blob:second');
    await app.design.saveDesignNow();
    // The second photo is in the document and the first only in the undo history, yet both outlast
    // the save.
    expect([...app.photos.kept.values()]).toEqual(['blob:first', 'blob:second']);

    app.actions.undo();
    // A Map keeps the order of insertion, so the first key is that of the first photo brought.
    const first = [...app.photos.kept.keys()][0]!;
    expect(app.document.getDocument().background.photo).toEqual({ kept: first });
    expect(app.document.photoAddress({ kept: first })).toBe(`kept://${first}`);

    // A restart: the history is gone, and with it the only mention of the second photo.
    app.document.startFrom(app.document.getDocument());
    await app.design.saveDesignNow();
    // The save tidies once it is written.
    await jest.advanceTimersByTimeAsync(0);
    expect([...app.photos.kept.values()]).toEqual(['blob:first']);
  });

  it('spares a photo that is named while a tidy is deleting others', async () => {
    stop = app.design.keepDesignSaved();
    // Lets the work begun by keepDesignSaved finish first, so that it does not meet the old photo
    // put in next.
    await jest.advanceTimersByTimeAsync(0);
    mockPhotos.kept.set('old-1', 'blob:old');
    // The photo's file is written, but its keeping not yet over, when the tidy lists the
    // files; it is named while the tidy waits on its first deletion.
    let kept!: () => void;
    // A promise runs its function at once, so `kept` is set before anything can call it.
    const keepDone = new Promise<void>((done) => (kept = done));
    const keep = jest.spyOn(mockPhotos, 'keepPhoto').mockImplementation(async (key, uri) => {
      mockPhotos.kept.set(key, uri);
      await keepDone;
      return `kept://${key}`;
    });
    // Each deletion waits here until the test opens its gate, which holds the tidy in the middle
    // of its work.
    const gates: (() => void)[] = [];
    const remove = jest.spyOn(mockPhotos, 'removeKeptPhoto').mockImplementation(
      (key) =>
        new Promise((done) =>
          gates.push(() => {
            mockPhotos.kept.delete(key);
            done();
          }),
        ),
    );
    // By the next step the file is in the store but keepPhoto has not returned, so the key is
    // still among the fresh ones when the tidy decides what to spare.
    const bringing = app.actions.setBroughtPhoto('blob:brought');
    await jest.advanceTimersByTimeAsync(0);
    const tidy = app.design.tidyKeptPhotos();
    await jest.advanceTimersByTimeAsync(0);
    // The photo now gets its name and is no longer fresh, while the tidy is held at 'old-1'. Had
    // the tidy looked at the fresh keys again for each deletion, it would take this photo for an
    // unused one.
    kept();
    await bringing;
    // Deletions are waited for one by one, so a further gate can appear only after the one before
    // it has opened and the clock has let the tidy go on.
    while (gates.length) {
      gates.shift()!();
      await jest.advanceTimersByTimeAsync(0);
    }
    await tidy;
    // The fake store is shared by the tests that follow, so its own methods are put back.
    keep.mockRestore();
    remove.mockRestore();
    const photo = app.document.getDocument().background.photo as { kept: string };
    expect(mockPhotos.kept.get(photo.kept)).toBe('blob:brought');
    expect(mockPhotos.kept.has('old-1')).toBe(false);
  });

  it('tidies nothing in a run whose start could not read the saved design', async () => {
    await app.actions.setBroughtPhoto('blob:earlier');
    app = startApp();
    // Only the next read fails; later ones reach the fake again. The failure is therefore that of
    // the start alone.
    jest.spyOn(mockStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const found = await app.design.restoreSavedDesign();
    expect(found).toEqual({ doc: null, unreadable: true, saveTo: 'vellumix_design' });
    stop = app.design.keepDesignSaved(found);
    app.text.setTextSize('primary', 30);
    // 600 ms is past the pause for saving. The photo must stay although nothing in this run names
    // it, because the design that could not be read may.
    await jest.advanceTimersByTimeAsync(600);
    expect([...mockPhotos.kept.values()]).toEqual(['blob:earlier']);
  });

  it('is shown all the same when it cannot be kept, for this run only', async () => {
    app.photos.control.failKeeps = true;
    await app.actions.setBroughtPhoto('blob:unkept');
    // When keeping fails, the document holds the temporary address in place of a kept key.
    expect(app.document.getDocument().background.photo).toEqual({ url: 'blob:unkept' });
  });

  it('opens without its photo when the kept file is gone', async () => {
    const saved = app.document.getDocument();
    // No file is kept under 'gone-1', so the restore finds no address for it. Only the photo is
    // lost; the design still opens.
    await app.storage.setItem(
      'vellumix_design',
      JSON.stringify({ ...saved, background: { ...saved.background, photo: { kept: 'gone-1' } } }),
    );
    const { doc } = await app.design.restoreSavedDesign();
    expect(doc?.background.photo).toBeNull();
  });
});

describe('My covers', () => {
  // Takes the document as it is when called, so an edit between two calls gives the two covers
  // different designs.
  const cover = (playlistName: string | null) => ({
    document: app.document.getDocument(),
    capture: 'blob:capture',
    playlistName,
  });

  it('keeps each cover with its design, a thumbnail and the playlist, newest first', async () => {
    // The list is sorted by the time of adding, so the clock is moved on by an hour between the
    // two covers.
    jest.setSystemTime(new Date('2026-12-24T10:00:00Z'));
    await app.covers.addMyCover(cover(null));
    jest.setSystemTime(new Date('2026-12-24T11:00:00Z'));
    app.text.editText('primary', 'Second');
    await app.covers.addMyCover(cover('Road trip'));

    const { covers, thumbnails } = app.covers.useMyCoversStore.getState();
    expect(
      covers.map((c) => [c.playlistName, (c.document?.elements[0] as { text: string }).text]),
    ).toEqual([
      ['Road trip', 'Second'],
      [null, 'Groove On'],
    ]);
    expect(app.photos.kept.get(covers[0]!.thumbnail)).toBe('blob:capture#200');
    expect(thumbnails[covers[0]!.thumbnail]).toBe(`kept://${covers[0]!.thumbnail}`);

    // Read back by the next run, in the same order, thumbnails found again for the list.
    app = startApp();
    // The addresses are not part of the stored list. This call reads the list and then looks each
    // one up again from its key.
    await app.covers.loadMyCoverThumbnails();
    expect(app.covers.useMyCoversStore.getState().covers).toEqual(covers);
    expect(app.covers.useMyCoversStore.getState().thumbnails).toEqual(thumbnails);
  });

  it(`keeps at most ${50}: the oldest go first, and their thumbnails with them`, async () => {
    stop = app.design.keepDesignSaved();
    // Adds 51 covers one millisecond apart, numbered 0 to 50. With room for 50, number 0 is the
    // one to go, which leaves 50 at the front and 1 at the end.
    for (let i = 0; i < app.covers.MY_COVERS_LIMIT + 1; i++) {
      jest.setSystemTime(1_000_000 + i);
      await app.covers.addMyCover(cover(`Playlist ${i}`));
    }
    const { covers } = app.covers.useMyCoversStore.getState();
    expect(covers).toHaveLength(50);
    expect(covers.at(0)?.playlistName).toBe('Playlist 50');
    expect(covers.at(-1)?.playlistName).toBe('Playlist 1');

    // Dropping or removing a cover changes only the list; its thumbnail stays in the store until a
    // tidy finds that nothing names it.
    await app.design.tidyKeptPhotos();
    expect(app.photos.kept.size).toBe(50);
    await app.covers.removeMyCover(covers[0]!.id);
    await app.design.tidyKeptPhotos();
    expect(app.photos.kept.has(covers[0]!.thumbnail)).toBe(false);
    expect(app.covers.useMyCoversStore.getState().covers).toHaveLength(49);
  });

  it('never erases what it cannot read: such entries and their photos stay through an add, a remove and a tidy', async () => {
    stop = app.design.keepDesignSaved();
    await app.covers.addMyCover(cover('Kept'));
    const [good] = app.covers.useMyCoversStore.getState().covers;
    // One broken entry, and one of a later version whose design this app cannot read; each
    // names a photo of its own.
    mockPhotos.kept.set('broken-photo', 'blob:broken');
    mockPhotos.kept.set('later-thumb', 'blob:later');
    // Fails the reading, having no createdAt among other things, so the app has no cover to show
    // for it.
    const broken = { id: '../x', thumbnail: 'broken-photo', document: { version: 1 } };
    // Has no version of its own, so it is read as an entry of the first form. Only its design is
    // too new, so it is listed with a null document, and its createdAt of 5 puts it last.
    const later = {
      id: 'later-1',
      createdAt: 5,
      playlistName: 'Later',
      thumbnail: 'later-thumb',
      document: { version: 4 },
    };
    await app.storage.setItem('vellumix_covers', JSON.stringify([good, broken, later]));
    app = startApp();
    stop = app.design.keepDesignSaved();
    await app.covers.loadMyCovers();
    const listed = app.covers.useMyCoversStore.getState().covers;
    expect(listed.map((entry) => [entry.id, entry.document === null])).toEqual([
      [good!.id, false],
      ['later-1', true],
    ]);

    await app.covers.addMyCover(cover('Added'));
    // The clock has not moved since the first cover, so both have the same time. A new entry is
    // put in front and the sort keeps equal ones in order, which makes it the first.
    const added = app.covers.useMyCoversStore.getState().covers[0]!;
    await app.covers.removeMyCover(good!.id);
    await app.design.tidyKeptPhotos();
    const stored = JSON.parse((await app.storage.getItem('vellumix_covers'))!);
    // Covers that can be read are written first, newest to oldest, and unread entries after them,
    // so `later` now stands before `broken`. Both come back exactly as stored, with no version
    // filled in.
    expect(stored).toEqual([expect.objectContaining({ id: added.id }), later, broken]);
    expect(mockPhotos.kept.has('broken-photo')).toBe(true);
    expect(mockPhotos.kept.has('later-thumb')).toBe(true);
    expect(mockPhotos.kept.has(good!.thumbnail)).toBe(false);
  });

  it('reads an entry of the first form as one that keeps no old cover, and leaves a later form as stored', async () => {
    const v1 = JSON.parse(
      fs.readFileSync(path.join(__dirname, 'fixtures/covers-v1.json'), 'utf8'),
    ) as unknown[];
    // Version 3 is left alone by the migration and then refused by the schema, which accepts only
    // 2.
    const later = { ...(v1[0] as object), id: 'later-2', version: 3, oldCover: { kind: 'new' } };
    await app.storage.setItem('vellumix_covers', JSON.stringify([...v1, later]));
    await app.covers.loadMyCovers();
    const [first] = app.covers.useMyCoversStore.getState().covers;
    expect(app.covers.useMyCoversStore.getState().covers).toHaveLength(1);
    expect(first).toMatchObject({
      playlistName: 'Gym Hour Power',
      playlistId: null,
      oldCover: null,
      document: { version: 3 },
    });

    await app.covers.addMyCover({
      ...cover('Added'),
      playlistId: 'pl1',
      oldCover: { kind: 'mosaic' },
    });
    const stored = JSON.parse((await app.storage.getItem('vellumix_covers'))!);
    expect(stored[0]).toMatchObject({
      version: 2,
      playlistId: 'pl1',
      playlistName: 'Added',
      oldCover: { kind: 'mosaic' },
    });
    // The older entry is brought to the present form only in memory. Adding a cover writes it back
    // in its first form, along with the later one.
    expect(stored.slice(1)).toEqual([...v1, later]);
  });

  it('keeps the old cover while its entry lives, across runs, and lets it go with the entry', async () => {
    stop = app.design.keepDesignSaved();
    // Required after startApp, this is the same module instance that the app's covers use, so the
    // key it marks as fresh is the one addMyCover later reports as named.
    const files = require('./keptPhotoFiles') as typeof KeptPhotoFiles;
    const { key } = await files.keepPhoto('blob:old-cover');
    await app.covers.addMyCover({
      ...cover('Gym Hour Power'),
      playlistId: 'pl1',
      oldCover: { kind: 'kept', photo: key },
    });
    // A later run, where nothing but the entry names the old cover.
    stop();
    app = startApp();
    stop = app.design.keepDesignSaved();
    // The new run has no fresh keys, so only the stored entry can spare the photo.
    await app.design.tidyKeptPhotos();
    expect(app.photos.kept.get(key)).toBe('blob:old-cover');
    const [entry] = app.covers.useMyCoversStore.getState().covers;
    expect(entry?.oldCover).toEqual({ kind: 'kept', photo: key });
    expect(app.covers.photosOfMyCovers()).toContain(key);

    await app.covers.removeMyCover(entry!.id);
    await app.design.tidyKeptPhotos();
    expect(app.photos.kept.has(key)).toBe(false);
    expect(app.photos.kept.has(entry!.thumbnail)).toBe(false);
  });

  it('adds nothing and writes nothing while the list cannot be read', async () => {
    // The failed read ends addMyCover before it makes a thumbnail or writes. The failure is logged
    // and not thrown, so the await below still resolves, and the next read works again.
    jest.spyOn(app.storage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await app.covers.addMyCover(cover('Lost'));
    expect(await app.storage.getItem('vellumix_covers')).toBeNull();
    expect(app.covers.useMyCoversStore.getState().covers).toEqual([]);
  });

  it('keeps a cover another copy of the app added since the list was read', async () => {
    await app.covers.addMyCover(cover('Mine'));
    // The result is not put in `app`, so two runs live side by side, each with its own store in
    // memory, over one storage.
    const other = startApp().covers;
    await other.addMyCover(cover('From the other tab'));
    await app.covers.addMyCover(cover('Mine again'));
    const names = app.covers.useMyCoversStore.getState().covers.map((c) => c.playlistName);
    // The first run never loaded the other's cover. It appears because each add starts from what
    // is stored at that time, not from the list in memory.
    expect(names).toEqual(['Mine again', 'From the other tab', 'Mine']);
  });
});
