/*
 * Draws the result screen from its props alone: the large cover, notes about hard-to-read texts,
 * the size line, previews at list size and the two action buttons. It keeps no state, so whatever
 * changes, from the spinner to the prepared image, comes down from EditorResultScreen as a new
 * prop, and presses go back up through the callbacks. The large cover stays on the capture, while
 * the previews follow `previewUri`, which moves from the capture to the compressed image once that
 * is ready.
 */
import { useHeaderHeight } from '@react-navigation/elements';
import { Image } from 'expo-image';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  AppBackground,
  colors,
  FONT_FAMILY,
  IconButton,
  LongText,
  PrimaryText,
  styles,
} from '../../components/elements';
import type { HardToRead } from '../../editor/model/legibility';
import { UploadSpinner, type SpinnerState } from '../UploadSpinner';
import { LIST_PREVIEW_SIDES } from './listPreview';

/**
 * Shown once however many texts are too small, since `smallText` is a single flag; hardToReadNote
 * below is shown per text and names it.
 */
export const SMALL_TEXT_NOTE = 'Some text may be hard to read in lists';
/** What the screen says of a text that stands too little off its picture. */
export const hardToReadNote = (text: string) =>
  `“${text}” may be hard to read in lists: add an outline or a shadow`;

export interface EditorResultViewProps {
  /**
   * When undefined, the large cover is left out but both buttons still show, so the handlers must
   * cope with having no capture; those of EditorResultScreen return early.
   */
  localImageUri: string | undefined;
  /** What the previews show: the image as it will be sent, once prepared; the capture before. */
  previewUri: string | undefined;
  /**
   * Handed to UploadSpinner as it is, whether or not an upload runs; the view itself never decides
   * when the spinner shows.
   */
  spinner: SpinnerState;
  /** Whether a text of the cover is too small to read at list size. */
  smallText: boolean;
  /** The texts that stand too little off the picture behind them at list size. */
  hardToRead: readonly HardToRead[];
  /** Back to the editor, with the text `id` selected. */
  onFixText(id: string): void;
  /** The prepared image's size and payload, once it is prepared. */
  sizeLine: string | null;
  /**
   * Called on every press, as the button is never disabled here; useCoverUpload ignores a press
   * while an earlier one is still running.
   */
  onUpload(): void;
  /**
   * EditorResultScreen saves the capture at `localImageUri` here, not the compressed image that
   * the previews and `sizeLine` describe.
   */
  onDownload(): void;
}

/**
 * The keys do more than pick colours: ListPreview puts them into its test ids and accessibility
 * labels, so renaming one changes those too. `title` and `subtitle` colour the bars that stand in
 * for text.
 */
const SHADES = {
  dark: { background: '#121212', title: '#ffffff', subtitle: '#a7a7a7' },
  light: { background: '#ffffff', title: '#121212', subtitle: '#6a6a6a' },
} as const;

/** The cover as Spotify's lists show it: a shelf's card, and a list row, on one shade. */
function ListPreview({ uri, shade }: { uri: string; shade: keyof typeof SHADES }) {
  const colours = SHADES[shade];
  // Relies on the order of LIST_PREVIEW_SIDES, the row's 64 first and the card's 160 second;
  // swapping them there would swap the pictures here, though hasSmallText would not notice because
  // it takes the minimum.
  const [row, card] = LIST_PREVIEW_SIDES;
  return (
    <View
      style={[local.panel, { backgroundColor: colours.background }]}
      testID={`result.preview.${shade}`}
    >
      <Image
        source={{ uri }}
        style={{ width: card, height: card }}
        accessibilityLabel={`Your cover at ${card} px on ${shade}`}
        testID={`result.preview.${shade}.${card}`}
      />
      <View style={local.row}>
        <Image
          source={{ uri }}
          style={{ width: row, height: row }}
          accessibilityLabel={`Your cover at ${row} px on ${shade}`}
          testID={`result.preview.${shade}.${row}`}
        />
        {/* Where a list puts the playlist's name and owner. */}
        <View style={local.rowText}>
          <View style={[local.line, { backgroundColor: colours.title }]} />
          <View style={[local.line, local.shortLine, { backgroundColor: colours.subtitle }]} />
        </View>
      </View>
    </View>
  );
}

/**
 * Each optional block hangs on its own prop, so the screen can open with the capture alone and
 * gain the size line when preparation ends. If preparation fails, `sizeLine` stays null and the
 * previews keep showing the capture.
 */
export function EditorResultView({
  localImageUri,
  previewUri,
  spinner,
  smallText,
  hardToRead,
  onFixText,
  sizeLine,
  onUpload,
  onDownload,
}: EditorResultViewProps) {
  // Read through the hook so that the cover is sized again when the window changes. A width of 390
  // gives a side of 390 − 220 = 170; from 540 up, the cap of 320 holds.
  const { width } = useWindowDimensions();
  // Becomes the top padding of the SafeAreaView, whose `edges` leave out the top for that reason:
  // adding it there would count the status bar twice.
  const headerHeight = useHeaderHeight();
  // Room under it for the list previews on a phone's first screen.
  const side = Math.min(width - 220, 320);
  // The buttons sit outside the ScrollView, so they stay in reach however many findings push the
  // content down. Findings are keyed by text id, the same id Fix hands to `onFixText`, so ids must
  // be unique within `hardToRead`.
  return (
    <AppBackground>
      <UploadSpinner spinner={spinner} />
      <SafeAreaView
        style={[local.fill, { paddingTop: headerHeight }]}
        edges={['left', 'right', 'bottom']}
      >
        <ScrollView contentContainerStyle={local.upper}>
          {localImageUri ? (
            <Image
              source={{ uri: localImageUri }}
              style={{ width: side, height: side }}
              contentFit="contain"
              accessibilityLabel="Your cover"
              testID="result.cover"
            />
          ) : null}
          <View style={local.heading}>
            <PrimaryText title="Your cover is ready!" />
          </View>
          <LongText title="You can upload the cover straight to Spotify or download it as JPEG" />
          {smallText ? (
            <Text style={[local.note, local.warning]} testID="result.smallText">
              {SMALL_TEXT_NOTE}
            </Text>
          ) : null}
          {hardToRead.map(({ id, text }) => (
            <View key={id} style={local.finding} testID="result.hardToRead">
              <Text style={[local.note, local.warning, local.findingText]}>
                {hardToReadNote(text)}
              </Text>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={`Fix “${text}”`}
                onPress={() => onFixText(id)}
                style={local.fix}
              >
                <Text style={local.fixText}>Fix</Text>
              </TouchableOpacity>
            </View>
          ))}
          {sizeLine ? (
            <Text style={local.note} testID="result.size">
              {sizeLine}
            </Text>
          ) : null}
          {previewUri ? (
            <View style={local.previews}>
              <ListPreview uri={previewUri} shade="dark" />
              <ListPreview uri={previewUri} shade="light" />
            </View>
          ) : null}
        </ScrollView>
        <View style={local.lower}>
          <IconButton
            icon="spotify"
            type="material-community"
            title="Update on Spotify"
            // Black on the green: white on it reads at 2.6 : 1.
            iconColor={colors.black}
            textStyle={local.darkText}
            style={[styles.primaryButton, local.button]}
            onPress={onUpload}
          />
          <IconButton
            icon="save-alt"
            title="Download as JPEG"
            iconColor={colors.black}
            textStyle={local.darkText}
            style={[styles.secondaryButton, local.button]}
            onPress={onDownload}
          />
        </View>
      </SafeAreaView>
    </AppBackground>
  );
}

/**
 * `row` is 160 wide to match the card's side in LIST_PREVIEW_SIDES, so change them together; after
 * the 64 picture and the gap of 8, 88 is left for the bars. `warning` must follow `note` in a
 * style array, or the note's white wins. The minimums of 44 in `fix` keep a short label easy to
 * tap.
 */
const local = StyleSheet.create({
  fill: { flex: 1 },
  upper: { alignItems: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  heading: { marginTop: 8 },
  previews: { flexDirection: 'row', gap: 12, marginTop: 12 },
  panel: { padding: 6, borderRadius: 8, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, width: 160 },
  rowText: { flex: 1, gap: 8 },
  line: { height: 8, borderRadius: 4, opacity: 0.9 },
  shortLine: { width: '60%' },
  note: {
    marginTop: 8,
    color: 'rgba(255, 255, 255, 0.8)',
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    textAlign: 'center',
  },
  warning: { color: '#fde68a' },
  finding: { flexDirection: 'row', alignItems: 'center', gap: 8, maxWidth: 480 },
  findingText: { flexShrink: 1, textAlign: 'left' },
  fix: {
    minWidth: 44,
    minHeight: 44,
    marginTop: 8,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#fde68a',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fixText: { color: '#fde68a', fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: 'bold' },
  lower: { paddingTop: 8, paddingBottom: 8 },
  button: { justifyContent: 'center', marginEnd: 0 },
  darkText: { color: colors.black },
});
