import type {
  NavigationProp,
  NavigatorScreenParams,
  ParamListBase,
} from '@react-navigation/native';

/**
 * A playlist the user picked on the playlists screen, handed back to the screen that asked.
 * Only what names it travels: routes carry ids and small values, and a receiver that needs
 * more reads it where it lives.
 */
export type PickedPlaylist = { playlistId?: string; playlistName?: string };

/**
 * What a playlist showed before a cover replaced it, for putting it back: a copy kept as a
 * photo (by its key); Spotify's mosaic, which an app cannot set again; no picture at all; or a
 * picture that could not be fetched (`offline` when the device said so).
 */
export type OldCover =
  | { kind: 'kept'; photo: string }
  | { kind: 'mosaic' }
  | { kind: 'none' }
  | { kind: 'unavailable'; offline: boolean };

export type EditorStackParamList = {
  /**
   * The editor reads the app-config document from its provider; a playlist handed back to it
   * becomes a collage of its albums.
   */
  editor: PickedPlaylist | undefined;
  /** The capture and a chosen playlist; the design it shows is the editor's, beneath it. */
  result:
    | ({
        localImageUri?: string;
        hardToRead?: { id: string; text: string }[];
        /** What the picked playlist showed, fetched before its cover is replaced. */
        oldCover?: OldCover;
      } & PickedPlaylist)
    | undefined;
  EditorDoneScreen: { playlistId: string; playlistName?: string; oldCover?: OldCover };
  StockImages: Record<string, unknown> | undefined;
};

/**
 * Routes that hand a chosen playlist back: the result screen, the promotion screen, the
 * editor, which makes a collage of it, and "My covers", which starts a cover from it.
 */
export type PlaylistTarget = 'result' | 'promote' | 'editor' | 'my_covers';

export type DrawerParamList = {
  profile: undefined;
  home: NavigatorScreenParams<EditorStackParamList> | undefined;
  /** A playlist handed back to start a cover from. */
  my_covers: PickedPlaylist | undefined;
  /**
   * `newCover`: the capture about to replace the picked playlist's cover, to show beside it;
   * `first`: the playlist the design was made from, listed first.
   */
  my_playlists: { target?: PlaylistTarget; newCover?: string; first?: string } | undefined;
  promote: PickedPlaylist | undefined;
  about: undefined;
};

export const EDITOR_STACK_ROUTES: readonly string[] = [
  'editor',
  'result',
  'EditorDoneScreen',
  'StockImages',
] satisfies (keyof EditorStackParamList)[];

/** Opens the stock photo search above the editor. */
export function openStockImagesScreen(
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>,
  params: Record<string, unknown> | undefined = undefined,
): void {
  navigation.navigate('StockImages', params);
}
