import { logEvent } from '../platform/analyticsTransport';
import type { AnalyticsParams } from '../platform/analyticsTransport/types';

// The whole event vocabulary of the app. Screens call these by name and never build event
// names themselves; the names and parameter names are what the analytics backend expects,
// spellings included ("attemps", "promotionItem_select").

function send(name: string, params?: AnalyticsParams): Promise<void> {
  return logEvent(name, params);
}

export const logLoginOpen = () => send('login_open');
export const logAppShare = () => send('app_share');
export const logAppRate = () => send('app_rate');
export const logPlaylistsOpen = () => send('playlist_open');
export const logPlaylistSelect = (id: string, name: string) =>
  send('playlist_select', { id, name });
export const logOpenProfile = () => send('profile_open');
export const logLogout = () => send('logout_open');
export const logOpenAbout = () => send('about_open');
export const logStockOpen = () => send('stock_open');
export const logStockSearch = (keyword: string) => send('stock_search', { keyword });
export const logStockSelect = (imageId: string) => send('stock_select', { image_id: imageId });
export const logPromotionOpen = () => send('promotion_open');
export const logPromotionItemSelect = (params: { playlistId: string }) =>
  send('promotionItem_select', params);
export const logThemeSelect = (theme: { backgroundColor: string }) =>
  send('theme_select', { id: theme.backgroundColor });
export const logGradientSelect = (name: string) => send('gradient_select', { name });
export const logForegroundSelect = (name: string) => send('foreground_select', { name });
export const logImportBackground = () => send('background_import');
export type TextStyleChangeType = 'text_size' | 'text_alignment' | 'text_color';
export const logTextStyleChange = (type: TextStyleChangeType, value: string | number) =>
  send('text_style_change', { type, value });
export const logOverlaySelect = (id: string) => send('overlay_select', { id });
export const logStickerSelect = (id: string) => send('sticker_select', { id });

export type CompressionReport =
  | { type: 'local'; attemps: number; quality: number; size: number }
  | { type: 'remote'; quality?: number; size?: number };
export type CompressionFailureReport =
  { type: 'local'; attemps: number; quality: number } | { type: 'remote' };
export const logCompressionSuccess = (params: CompressionReport) =>
  send('compression_success', params);
export const logCompressionFailure = (params: CompressionFailureReport) =>
  send('compression_fail', params);

export const logResultOpen = () => send('result_open');
export const logCoverUpload = (id: string, name: string) => send('cover_upload', { id, name });
export const logCoverDownload = () => send('cover_download');
export const logDoneOpen = () => send('done_open');
export const logCoverRemake = () => send('cover_remake');
export const logUndo = () => send('undo');
export const logRedo = () => send('redo');
export const logCoverReopen = () => send('cover_reopen');
export const logNewCover = () => send('new_cover');
export const logATTAllow = () => send('att_allow');
export const logATTDeny = () => send('att_deny');
