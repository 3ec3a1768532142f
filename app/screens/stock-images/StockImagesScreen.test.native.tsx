import { fetchAnswer } from '../../lib/testing/fetchAnswer';
import { HeaderHeightContext } from '@react-navigation/elements';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { openImageCropper } from '../../components/cropper';
import { getDocument, INITIAL_DOCUMENT, photoAddress, startFrom } from '../../editor/document';
import * as transport from '../../platform/analyticsTransport';
import * as links from '../../platform/links';
import * as photoStore from '../../platform/photoStore';
import type { createAnalyticsTransportFake } from '../../platform/testing/analyticsTransport';
import type { createLinksFake } from '../../platform/testing/links';
import type { createPhotoStoreFake } from '../../platform/testing/photoStore';
import { debugLog } from '../../lib/debugLog';
import { APP_NAME, UNSPLASH_ACCESS_KEY, UNSPLASH_API_URL } from '../../lib/settings';
import { StockImagesScreen } from './index';
import type { StockImage } from './stockImages';
import { forgetStockSearches } from './unsplashClient';

jest.mock('../../platform/analyticsTransport', () =>
  require('../../platform/testing/analyticsTransport').createAnalyticsTransportFake(),
);
jest.mock('../../platform/links', () => require('../../platform/testing/links').createLinksFake());
jest.mock('../../components/cropper', () => ({ openImageCropper: jest.fn() }));
jest.mock('../../platform/photoStore', () =>
  require('../../platform/testing/photoStore').createPhotoStoreFake(),
);
jest.mock('../../lib/debugLog', () => ({
  ...jest.requireActual('../../lib/debugLog'),
  debugLog: jest.fn(),
}));

const events = (transport as unknown as ReturnType<typeof createAnalyticsTransportFake>).events;
const opened = (links as unknown as ReturnType<typeof createLinksFake>).opened;

// The HTTP boundary: every request waits until the test answers it or breaks it.
interface Exchange {
  url: string;
  respond(status: number, body?: unknown, headers?: Record<string, string>): void;
  fail(): void;
}
let exchanges: Exchange[];
const realFetch = global.fetch;

beforeEach(() => {
  jest.useFakeTimers();
  exchanges = [];
  global.fetch = jest.fn(
    (url: string) =>
      new Promise((resolve, reject) => {
        exchanges.push({
          url,
          respond: (status, body, headers) => resolve(fetchAnswer(status, body, headers)),
          fail: () => reject(new TypeError('Network request failed')),
        });
      }),
  ) as unknown as typeof fetch;
  events.length = 0;
  opened.length = 0;
  forgetStockSearches();
  startFrom(INITIAL_DOCUMENT);
});

afterEach(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
});

const photo = (tag: string, index: number) => ({
  id: `${tag}-${index}`,
  user: {
    name: `Author ${tag}-${index}`,
    links: { html: `https://photos.example.test/@${tag}${index}` },
  },
  urls: {
    thumb: `https://images.example.test/${tag}-${index}/thumb`,
    regular: `https://images.example.test/${tag}-${index}/regular`,
  },
  links: {
    download_location: `${UNSPLASH_API_URL}/photos/${tag}-${index}/download?ixid=i${index}`,
  },
});

/** Page `page` of the photos tagged `tag`: 15 of them, numbered on from the pages before. */
const pageOf = (tag: string, page: number) => ({
  total: 150,
  total_pages: 10,
  results: Array.from({ length: 15 }, (_, i) => photo(tag, (page - 1) * 15 + i)),
});
const idsOf = (tag: string, ...pages: number[]) =>
  pages.flatMap((page) => pageOf(tag, page).results.map((record) => record.id));

const searches = () => exchanges.filter((exchange) => exchange.url.includes('/search/photos'));
const lastSearch = () => searches().at(-1)!;
const searchOf = (exchange: Exchange) => {
  const query = new URLSearchParams(exchange.url.slice(exchange.url.indexOf('?') + 1));
  return { query: query.get('query'), page: Number(query.get('page')) };
};

/** Lets the answer travel through the promise chain up to the screen's state. */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
async function respond(
  exchange: Exchange,
  body: unknown,
  status = 200,
  headers: Record<string, string> = {},
) {
  exchange.respond(status, body, headers);
  await flush();
}
async function failInTransport(exchange: Exchange) {
  exchange.fail();
  await flush();
}

const shownIds = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as StockImage[]).map((image) => image.id);
const spinner = () => screen.queryByTestId('stockImages.loading');
const typeText = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Type Here...'), text);
const pause = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const reachEnd = () => act(() => fireEvent(screen.getByTestId('stockImages.grid'), 'onEndReached'));

function renderScreen() {
  const navigation = { dispatch: jest.fn(), setOptions: jest.fn() };
  const props = {
    navigation,
    route: { key: 'StockImages-1', name: 'StockImages', params: undefined },
  } as unknown as Parameters<typeof StockImagesScreen>[0];
  render(
    <HeaderHeightContext.Provider value={64}>
      <StockImagesScreen {...props} />
    </HeaderHeightContext.Provider>,
  );
  return navigation;
}

/** The screen showing the first page of the default search. */
async function renderWithFirstPage() {
  const navigation = renderScreen();
  await respond(lastSearch(), pageOf('music', 1));
  return navigation;
}

async function searchFor(text: string) {
  typeText(text);
  await pause(500);
}

describe('searching', () => {
  it('opens on the first page of "music background" and logs stock_open', async () => {
    renderScreen();
    expect(events).toEqual([{ name: 'stock_open' }]);
    expect(searches()).toHaveLength(1);
    const url = lastSearch().url;
    expect(url.startsWith(`${UNSPLASH_API_URL}/search/photos?`)).toBe(true);
    const query = new URLSearchParams(url.slice(url.indexOf('?') + 1));
    expect(Object.fromEntries(query)).toEqual({
      client_id: UNSPLASH_ACCESS_KEY,
      query: 'music background',
      page: '1',
      per_page: '15',
    });
    expect(spinner()).not.toBeNull();

    await respond(lastSearch(), pageOf('music', 1));
    expect(shownIds()).toEqual(idsOf('music', 1));
    expect(screen.getByRole('link', { name: 'Photo by Author music-0' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Photo by Author music-14' })).toBeTruthy();
    expect(spinner()).toBeNull();
  });

  it('sends one search once the text has rested for 500 ms, and logs it', async () => {
    await renderWithFirstPage();
    typeText('ne');
    await pause(300);
    typeText('neon');
    await pause(499);
    expect(searches()).toHaveLength(1);

    await pause(1);
    expect(searches().map(searchOf)).toEqual([
      { query: 'music background', page: 1 },
      { query: 'neon', page: 1 },
    ]);
    expect(events.filter((event) => event.name === 'stock_search')).toEqual([
      { name: 'stock_search', params: { keyword: 'neon' } },
    ]);
  });

  it('replaces the list with page 1 of a new search made after page 3', async () => {
    await renderWithFirstPage();
    for (const page of [2, 3]) {
      await reachEnd();
      expect(searchOf(lastSearch())).toEqual({ query: 'music background', page });
      await respond(lastSearch(), pageOf('music', page));
    }
    expect(shownIds()).toEqual(idsOf('music', 1, 2, 3));

    await searchFor('neon');
    expect(searchOf(lastSearch())).toEqual({ query: 'neon', page: 1 });
    await respond(lastSearch(), pageOf('neon', 1));
    expect(shownIds()).toEqual(idsOf('neon', 1));

    await reachEnd();
    expect(searchOf(lastSearch())).toEqual({ query: 'neon', page: 2 });
    await respond(lastSearch(), pageOf('neon', 2));
    expect(shownIds()).toEqual(idsOf('neon', 1, 2));
  });

  it.each([
    ['emptied', ''],
    ['left with blanks', '   '],
  ])(
    'keeps the list when the text is %s, and pages on through the default search',
    async (_case, text) => {
      await renderWithFirstPage();
      await searchFor('neon');
      await respond(lastSearch(), pageOf('neon', 1));

      await searchFor(text);
      expect(searches()).toHaveLength(2);
      expect(shownIds()).toEqual(idsOf('neon', 1));

      await reachEnd();
      expect(searchOf(lastSearch())).toEqual({ query: 'music background', page: 2 });
      await respond(lastSearch(), pageOf('music', 2));
      expect(shownIds()).toEqual([...idsOf('neon', 1), ...idsOf('music', 2)]);
    },
  );

  it('asks for no further page while a request is under way', async () => {
    renderScreen();
    await reachEnd();
    expect(searches()).toHaveLength(1);
    await respond(lastSearch(), pageOf('music', 1));

    await act(() => {
      fireEvent(screen.getByTestId('stockImages.grid'), 'onEndReached');
      fireEvent(screen.getByTestId('stockImages.grid'), 'onEndReached');
    });
    expect(searches().map(searchOf)).toEqual([
      { query: 'music background', page: 1 },
      { query: 'music background', page: 2 },
    ]);
  });
});

describe('answers that come too late', () => {
  it.each(['before', 'after'])(
    'drops a page of the old search answered %s the new search',
    async (order) => {
      await renderWithFirstPage();
      await reachEnd();
      const oldPage = lastSearch();
      await searchFor('neon');
      const newSearch = lastSearch();

      if (order === 'before') {
        await respond(oldPage, pageOf('music', 2));
        expect(shownIds()).toEqual(idsOf('music', 1));
        // The new search is still under way.
        expect(spinner()).not.toBeNull();
        await respond(newSearch, pageOf('neon', 1));
      } else {
        await respond(newSearch, pageOf('neon', 1));
        await respond(oldPage, pageOf('music', 2));
      }
      expect(shownIds()).toEqual(idsOf('neon', 1));
      expect(spinner()).toBeNull();

      await reachEnd();
      expect(searchOf(lastSearch())).toEqual({ query: 'neon', page: 2 });
    },
  );

  it('keeps the newer search when an older one answers last', async () => {
    await renderWithFirstPage();
    await searchFor('ne');
    const older = lastSearch();
    await searchFor('neon');
    await respond(lastSearch(), pageOf('neon', 1));
    await respond(older, pageOf('ne', 1));
    expect(shownIds()).toEqual(idsOf('neon', 1));
  });
});

describe('failed requests', () => {
  it('turns the spinner off after a transport failure and asks the same page again', async () => {
    await renderWithFirstPage();
    await reachEnd();
    await failInTransport(lastSearch());
    expect(spinner()).toBeNull();
    expect(shownIds()).toEqual(idsOf('music', 1));

    await reachEnd();
    expect(searchOf(lastSearch())).toEqual({ query: 'music background', page: 2 });
    await respond(lastSearch(), pageOf('music', 2));
    expect(shownIds()).toEqual(idsOf('music', 1, 2));
  });

  it('leaves the list and the page number after a further page answers 500', async () => {
    await renderWithFirstPage();
    await reachEnd();
    await respond(lastSearch(), { errors: ['Internal'] }, 500);
    expect(shownIds()).toEqual(idsOf('music', 1));
    expect(spinner()).toBeNull();

    await reachEnd();
    expect(searchOf(lastSearch())).toEqual({ query: 'music background', page: 2 });
  });

  it.each([
    ['the first page answers 500', 500, { errors: ['Internal'] }],
    ['the first page is not a search answer', 200, { photos: [] }],
  ])('shows an empty grid when %s', async (_case, status, body) => {
    renderScreen();
    await respond(lastSearch(), body, status);
    expect(shownIds()).toEqual([]);
    expect(spinner()).toBeNull();
  });

  it('empties the grid when a new search answers 401', async () => {
    await renderWithFirstPage();
    await searchFor('neon');
    await respond(lastSearch(), { errors: ['OAuth error'] }, 401);
    expect(shownIds()).toEqual([]);
  });

  it('never writes the access key to the log', async () => {
    await renderWithFirstPage();
    await reachEnd();
    await respond(lastSearch(), { errors: ['Internal'] }, 500);
    await reachEnd();
    await failInTransport(lastSearch());
    jest.mocked(openImageCropper).mockResolvedValue({ path: 'file:///cache/crop-log.jpg' });
    fireEvent.press(screen.getByRole('button', { name: 'Photo by Author music-0' }));
    await waitFor(() => expect(exchanges.at(-1)!.url).toContain('/download'));
    await failInTransport(exchanges.at(-1)!);
    expect(jest.mocked(debugLog).mock.calls.length).toBeGreaterThan(2);
    expect(JSON.stringify(jest.mocked(debugLog).mock.calls)).not.toContain(UNSPLASH_ACCESS_KEY);
  });
});

describe('the hourly allowance', () => {
  const RESTING = 'Stock photos are resting for a while; try again later';
  const resting = () => screen.queryByText(RESTING);
  const MINUTE = 60_000;

  it.each([
    ['403 "Rate Limit Exceeded"', 403, 'Rate Limit Exceeded', { 'X-Ratelimit-Remaining': '0' }],
    ['429', 429, 'Too Many Requests', {}],
    [
      '403 with no request remaining',
      403,
      { errors: ['Forbidden'] },
      { 'x-ratelimit-remaining': '0' },
    ],
  ])(
    'says the gallery is resting, in place of the grid, when a search answers %s',
    async (_case, status, body, headers) => {
      await renderWithFirstPage();
      await searchFor('neon');
      await respond(lastSearch(), body, status, headers);
      expect(shownIds()).toEqual([]);
      expect(resting()).not.toBeNull();
      expect(spinner()).toBeNull();
    },
  );

  it('takes any other 403 for an ordinary failure', async () => {
    renderScreen();
    await respond(lastSearch(), { errors: ['Forbidden'] }, 403, { 'X-Ratelimit-Remaining': '41' });
    expect(shownIds()).toEqual([]);
    expect(resting()).toBeNull();
  });

  it('keeps the photos when a further page is refused, and asks nothing more for a minute', async () => {
    await renderWithFirstPage();
    await reachEnd();
    await respond(lastSearch(), 'Rate Limit Exceeded', 403);
    expect(shownIds()).toEqual(idsOf('music', 1));
    expect(resting()).not.toBeNull();

    const sent = searches().length;
    await reachEnd();
    await searchFor('neon');
    expect(searches()).toHaveLength(sent);
    expect(shownIds()).toEqual([]);
    expect(resting()).not.toBeNull();

    await pause(MINUTE);
    await searchFor('night');
    expect(searchOf(lastSearch())).toEqual({ query: 'night', page: 1 });
    await respond(lastSearch(), pageOf('night', 1), 200, { 'X-Ratelimit-Remaining': '12' });
    expect(shownIds()).toEqual(idsOf('night', 1));
    expect(resting()).toBeNull();
  });

  it('shows the answer that spent the last request, then rests without asking', async () => {
    renderScreen();
    await respond(lastSearch(), pageOf('music', 1), 200, { 'X-Ratelimit-Remaining': '0' });
    expect(shownIds()).toEqual(idsOf('music', 1));
    expect(resting()).toBeNull();

    await searchFor('neon');
    expect(searches()).toHaveLength(1);
    expect(resting()).not.toBeNull();
  });
});

describe('searches kept for a while', () => {
  it('answers a search typed again from memory, and pages on from there', async () => {
    await renderWithFirstPage();
    await searchFor('neon');
    await respond(lastSearch(), pageOf('neon', 1));
    await searchFor('night');
    await respond(lastSearch(), pageOf('night', 1));

    await searchFor('neon');
    expect(searches()).toHaveLength(3);
    expect(shownIds()).toEqual(idsOf('neon', 1));
    expect(spinner()).toBeNull();

    await reachEnd();
    expect(searchOf(lastSearch())).toEqual({ query: 'neon', page: 2 });
  });

  it('asks again for a search answered ten minutes ago', async () => {
    await renderWithFirstPage();
    await searchFor('neon');
    await respond(lastSearch(), pageOf('neon', 1));
    await searchFor('night');
    await respond(lastSearch(), pageOf('night', 1));

    await pause(10 * 60_000 - 500);
    await searchFor('neon');
    expect(searches().map(searchOf).at(-1)).toEqual({ query: 'neon', page: 1 });
    expect(searches()).toHaveLength(4);
  });

  it('keeps the last 20 searches, so the 21st before goes', async () => {
    await renderWithFirstPage();
    const words = Array.from({ length: 20 }, (_, i) => `word ${i}`);
    for (const word of words) {
      await searchFor(word);
      await respond(lastSearch(), pageOf(word, 1));
    }
    const sent = searches().length;

    await searchFor('word 0');
    expect(searches()).toHaveLength(sent);
    expect(shownIds()).toEqual(idsOf('word 0', 1));

    await searchFor('music background');
    expect(searches()).toHaveLength(sent + 1);
  });

  it('keeps no failed answer', async () => {
    await renderWithFirstPage();
    await searchFor('neon');
    await respond(lastSearch(), { errors: ['Internal'] }, 500);
    await searchFor('night');
    await respond(lastSearch(), pageOf('night', 1));
    await searchFor('neon');
    expect(searchOf(lastSearch())).toEqual({ query: 'neon', page: 1 });
    expect(searches()).toHaveLength(4);
  });
});

describe('choosing a photo', () => {
  const downloads = () =>
    exchanges.filter((exchange) => exchange.url.includes('/download')).map(({ url }) => url);

  it.each([
    ['confirms', true],
    ['cancels', false],
  ])('reports the download only once the user %s the crop', async (_case, confirmed) => {
    const crop: { settle?: (confirmed: boolean) => void } = {};
    jest.mocked(openImageCropper).mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          crop.settle = (yes) =>
            yes
              ? resolve({ path: 'file:///cache/crop-1.jpg' })
              : reject(new Error('User cancelled image selection'));
        }),
    );
    const navigation = await renderWithFirstPage();
    fireEvent.press(screen.getByRole('button', { name: 'Photo by Author music-3' }));
    await flush();

    expect(events.filter((event) => event.name === 'stock_select')).toEqual([
      { name: 'stock_select', params: { image_id: 'music-3' } },
    ]);
    // The crop screen shows the same credit as the grid.
    expect(openImageCropper).toHaveBeenCalledWith({
      path: 'https://images.example.test/music-3/regular',
      width: 800,
      height: 800,
      credit: [
        {
          lead: 'Photo by',
          text: 'Author music-3',
          link: `https://photos.example.test/@music3?utm_source=${APP_NAME}&utm_medium=referral`,
          shrinks: true,
        },
        { text: 'on' },
        {
          text: 'Unsplash',
          link: `https://unsplash.com/?utm_source=${APP_NAME}&utm_medium=referral`,
        },
      ],
    });
    // Picked and still being cropped: not used yet.
    expect(downloads()).toEqual([]);

    await act(async () => crop.settle!(confirmed));
    if (confirmed) {
      await waitFor(() =>
        expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.popTo('editor')),
      );
      expect(downloads()).toEqual([
        `${UNSPLASH_API_URL}/photos/music-3/download?ixid=i3&client_id=${UNSPLASH_ACCESS_KEY}`,
      ]);
      const { kept } = photoStore as unknown as ReturnType<typeof createPhotoStoreFake>;
      const [key] = [...kept].find(([, from]) => from === 'file:///cache/crop-1.jpg')!;
      const { photo } = getDocument().background;
      expect(photo).toEqual({ kept: key });
      expect(photoAddress(photo)).toBe(`kept://${key}`);
    } else {
      await waitFor(() =>
        expect(debugLog).toHaveBeenCalledWith('error', 'Error: User cancelled image selection'),
      );
      expect(downloads()).toEqual([]);
      expect(getDocument().background.photo).toBeNull();
      expect(navigation.dispatch).not.toHaveBeenCalled();
    }
  });

  it('credits each photo in the grid, the photographer and the service linked with the referral', async () => {
    await renderWithFirstPage();
    fireEvent.press(screen.getByRole('link', { name: 'Photo by Author music-2' }));
    fireEvent.press(screen.getAllByRole('link', { name: 'Unsplash' })[2]!);
    await flush();
    expect(opened).toEqual([
      `https://photos.example.test/@music2?utm_source=${APP_NAME}&utm_medium=referral`,
      `https://unsplash.com/?utm_source=${APP_NAME}&utm_medium=referral`,
    ]);
    expect(openImageCropper).not.toHaveBeenCalled();
  });
});
