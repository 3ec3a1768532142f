import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useEffect } from 'react';

import { newCover, reopenCover } from '../../editor/actions';
import {
  loadMyCoverThumbnails,
  removeMyCover,
  useMyCoversStore,
} from '../../editor/saved/myCovers';
import { tidyKeptPhotos } from '../../editor/saved/savedDesign';
import type { DrawerParamList } from '../../routes';
import { confirm } from '../../platform/alert';
import { debugLog, failureReason } from '../../lib/debugLog';
import { useAppConfig } from '../../config/AppConfigContext';
import { UploadSpinner, usePutBackCover } from '../../export/putBack';
import { MyCoversView } from './MyCoversView';

type Props = DrawerScreenProps<DrawerParamList, 'my_covers'>;

/** The covers the user set on Spotify or downloaded, to open again in the editor. */
export function MyCoversScreen({ navigation }: Props) {
  const config = useAppConfig();
  const covers = useMyCoversStore((state) => state.covers);
  const thumbnails = useMyCoversStore((state) => state.thumbnails);
  const loaded = useMyCoversStore((state) => state.loaded);
  const { spinner, putBack } = usePutBackCover();

  useEffect(() => {
    loadMyCoverThumbnails().catch((error: unknown) => debugLog('error', failureReason(error)));
  }, []);

  // Back to the editor itself, whatever screen of its stack was on top.
  const toEditor = () => navigation.navigate('home', { screen: 'editor', pop: true });

  const open = async (id: string) => {
    const cover = useMyCoversStore.getState().covers.find((entry) => entry.id === id);
    if (!cover?.document) return;
    await reopenCover(cover.document, config);
    toEditor();
  };

  const remove = async (id: string) => {
    const cover = useMyCoversStore.getState().covers.find((entry) => entry.id === id);
    const message =
      cover?.oldCover?.kind === 'kept'
        ? `It is removed from My covers, and so is the old cover of “${cover.playlistName ?? ''}” kept with it: it can no longer be put back.`
        : 'It is removed from My covers.';
    if (!(await confirm('Delete this cover?', message, 'Delete'))) return;
    try {
      await removeMyCover(id);
      await tidyKeptPhotos();
    } catch (error) {
      debugLog('error', failureReason(error));
    }
  };

  const putBackOf = (id: string) => {
    const cover = useMyCoversStore.getState().covers.find((entry) => entry.id === id);
    if (cover?.oldCover?.kind !== 'kept' || cover.playlistId === null) return;
    void putBack({
      playlistId: cover.playlistId,
      playlistName: cover.playlistName ?? '',
      photo: cover.oldCover.photo,
    });
  };

  return (
    <>
      <UploadSpinner spinner={spinner} />
      <MyCoversView
        covers={covers.map((cover) => ({
          id: cover.id,
          thumbnail: thumbnails[cover.thumbnail],
          playlistName: cover.playlistName,
          createdAt: cover.createdAt,
          newer: cover.document === null,
          canPutBack: cover.oldCover?.kind === 'kept' && cover.playlistId !== null,
        }))}
        loaded={loaded}
        onNewCover={() => {
          newCover(config);
          toEditor();
        }}
        onOpen={(id) => void open(id)}
        onDelete={(id) => void remove(id)}
        onPutBack={putBackOf}
      />
    </>
  );
}
