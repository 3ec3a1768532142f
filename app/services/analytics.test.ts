import * as transport from '../platform/analyticsTransport';
import type { createAnalyticsTransportFake } from '../platform/testing/analyticsTransport';
import * as analytics from './analytics';

jest.mock('../platform/analyticsTransport', () =>
  require('../platform/testing/analyticsTransport').createAnalyticsTransportFake(),
);
const sent = (transport as unknown as ReturnType<typeof createAnalyticsTransportFake>).events;

beforeEach(() => {
  sent.length = 0;
});

const logFunctions: Record<string, unknown> = { ...analytics };

type Call = [keyof typeof analytics, unknown[], string, Record<string, unknown> | undefined];

const cases: Call[] = [
  ['logLoginOpen', [], 'login_open', undefined],
  ['logAppShare', [], 'app_share', undefined],
  ['logAppRate', [], 'app_rate', undefined],
  ['logPlaylistsOpen', [], 'playlist_open', undefined],
  ['logPlaylistSelect', ['p1', 'Road trip'], 'playlist_select', { id: 'p1', name: 'Road trip' }],
  ['logOpenProfile', [], 'profile_open', undefined],
  ['logLogout', [], 'logout_open', undefined],
  ['logOpenAbout', [], 'about_open', undefined],
  ['logStockOpen', [], 'stock_open', undefined],
  ['logStockSearch', ['sunset'], 'stock_search', { keyword: 'sunset' }],
  ['logStockSelect', ['abc123'], 'stock_select', { image_id: 'abc123' }],
  ['logPromotionOpen', [], 'promotion_open', undefined],
  ['logPromotionItemSelect', [{ playlistId: 'p9' }], 'promotionItem_select', { playlistId: 'p9' }],
  [
    'logThemeSelect',
    [{ backgroundColor: '#123456', primaryColor: '#fff' }],
    'theme_select',
    { id: '#123456' },
  ],
  ['logGradientSelect', ['Dusk'], 'gradient_select', { name: 'Dusk' }],
  ['logForegroundSelect', ['grain.png'], 'foreground_select', { name: 'grain.png' }],
  ['logImportBackground', [], 'background_import', undefined],
  ['logTextStyleChange', ['text_size', 32], 'text_style_change', { type: 'text_size', value: 32 }],
  ['logOverlaySelect', ['frame.svg'], 'overlay_select', { id: 'frame.svg' }],
  ['logStickerSelect', ['star.png'], 'sticker_select', { id: 'star.png' }],
  [
    'logCompressionSuccess',
    [{ type: 'local', attemps: 2, quality: 0.8, size: 120000 }],
    'compression_success',
    { type: 'local', attemps: 2, quality: 0.8, size: 120000 },
  ],
  ['logCompressionFailure', [{ type: 'remote' }], 'compression_fail', { type: 'remote' }],
  ['logResultOpen', [], 'result_open', undefined],
  ['logCoverUpload', ['p2', 'Focus'], 'cover_upload', { id: 'p2', name: 'Focus' }],
  ['logCoverDownload', [], 'cover_download', undefined],
  ['logDoneOpen', [], 'done_open', undefined],
  ['logCoverRemake', [], 'cover_remake', undefined],
  ['logUndo', [], 'undo', undefined],
  ['logRedo', [], 'redo', undefined],
  ['logCoverReopen', [], 'cover_reopen', undefined],
  ['logNewCover', [], 'new_cover', undefined],
  ['logATTAllow', [], 'att_allow', undefined],
  ['logATTDeny', [], 'att_deny', undefined],
];

describe('analytics events', () => {
  it.each(cases)('%s sends its event name and parameters', (fn, args, name, params) => {
    (logFunctions[fn] as (...a: unknown[]) => unknown)(...args);
    expect(sent).toEqual([params ? { name, params } : { name }]);
  });

  it('covers every log function', () => {
    const exported = Object.keys(logFunctions).filter((key) => key.startsWith('log'));
    expect(exported.sort()).toEqual(cases.map(([fn]) => fn).sort());
  });
});
