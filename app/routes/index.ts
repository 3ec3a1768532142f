import type {
  NavigationProp,
  NavigatorScreenParams,
  ParamListBase,
} from '@react-navigation/native';

import type { CoverDocument } from '../editor/document';
import type { Playlist } from '../spotify';

export type EditorStackParamList = {
  editor: undefined;
  /** The capture, the design it shows (kept with it in "My covers"), and a chosen playlist. */
  result:
    | {
        localImageUri?: string;
        document?: CoverDocument;
        /** The editor's cover side in points, which the document's sizes are measured in. */
        coverSide?: number;
        playlist?: Playlist;
      }
    | undefined;
  EditorDoneScreen: { playlistId: string };
  StockImages: Record<string, unknown> | undefined;
};

/** Routes that hand a chosen playlist back: the result screen and the promotion screen. */
export type PlaylistTarget = 'result' | 'promote';

export type DrawerParamList = {
  profile: undefined;
  home: NavigatorScreenParams<EditorStackParamList> | undefined;
  my_covers: undefined;
  my_playlists: { target?: PlaylistTarget } | undefined;
  promote: { playlist?: Playlist } | undefined;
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
