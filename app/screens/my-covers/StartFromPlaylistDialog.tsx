import { ActivityIndicator } from 'react-native';

import { colors, DialogButton, DialogCard } from '../../components/elements';

export const START_FROM_TEXTS = {
  collage: 'Album collage',
  design: 'A design from its name and colours',
  cancel: 'Cancel',
} as const;

export interface StartFromPlaylistDialogProps {
  playlistName: string;
  /** While a design is being made: the choices wait, and a spinner says so. */
  busy: boolean;
  onCollage(): void;
  onDesign(): void;
  onCancel(): void;
}

/** What to make of a picked playlist: a collage of its albums, or a design from it. */
export function StartFromPlaylistDialog({
  playlistName,
  busy,
  onCollage,
  onDesign,
  onCancel,
}: StartFromPlaylistDialogProps) {
  return (
    <DialogCard
      title={`Start from “${playlistName}”`}
      testID="myCovers.startFrom"
      onRequestClose={onCancel}
    >
      <DialogButton
        kind="choice"
        text={START_FROM_TEXTS.collage}
        disabled={busy}
        onPress={onCollage}
      />
      <DialogButton
        kind="choice"
        text={START_FROM_TEXTS.design}
        disabled={busy}
        onPress={onDesign}
      />
      {busy ? (
        <ActivityIndicator color={colors.white} accessibilityLabel="Making the design" />
      ) : null}
      <DialogButton kind="cancel" text={START_FROM_TEXTS.cancel} onPress={onCancel} />
    </DialogCard>
  );
}
