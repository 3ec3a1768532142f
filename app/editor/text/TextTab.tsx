import { ScrollView, StyleSheet } from 'react-native';

import {
  setLetterSpacing,
  setLineHeight,
  setTextAlignment,
  setTextColor,
  setTextFont,
  setTextLook,
  setTextSize,
} from '../elements/text/actions';
import { PLAIN_TEXT_LOOK } from '../elements/text/model';
import { TEXT_STYLE_DEFAULTS } from './textStyling';
import { TextStyleOptions } from './TextStyleOptions';
import { rememberFont } from './useLastFontStore';
import { useSelectedText } from './useSelectedTextView';

/** Styles the text selected on the cover; without one, shows defaults that change nothing. */
export function TextTab() {
  const selected = useSelectedText();
  const id = selected?.id ?? null;
  return (
    // The look groups open below the colours, taller than the panel on a small phone.
    <ScrollView testID="text.controls" style={local.column} contentContainerStyle={local.content}>
      <TextStyleOptions
        // A fresh set of controls per text: a slide or an open font sheet begun for one text
        // never ends on another.
        key={id ?? ''}
        covered={selected === null}
        textId={id}
        textSize={selected?.size ?? TEXT_STYLE_DEFAULTS.textSize}
        gravity={selected?.alignment ?? TEXT_STYLE_DEFAULTS.gravity}
        textColor={selected?.color ?? TEXT_STYLE_DEFAULTS.textColor}
        currentFont={selected?.font?.name}
        onTextSizeSelect={(size) => {
          if (id) setTextSize(id, size);
        }}
        // The font list keeps the handler of the moment the font was picked, and with it
        // this id, however long the download takes.
        onFontSelect={(font) => {
          if (!id) return;
          setTextFont(id, font);
          rememberFont(font);
        }}
        onGravitySelect={(gravity) => {
          if (id) setTextAlignment(id, gravity);
        }}
        onTextColorSelect={(color) => {
          if (id) setTextColor(id, color);
        }}
        look={selected ?? PLAIN_TEXT_LOOK}
        onOutlineChange={(change) => {
          if (id) setTextLook(id, 'outline', change);
        }}
        onShadowChange={(change) => {
          if (id) setTextLook(id, 'shadow', change);
        }}
        onBoxChange={(change) => {
          if (id) setTextLook(id, 'box', change);
        }}
        onLetterSpacingChange={(spacing) => {
          if (id) setLetterSpacing(id, spacing);
        }}
        onLineHeightChange={(height) => {
          if (id) setLineHeight(id, height);
        }}
      />
    </ScrollView>
  );
}

const local = StyleSheet.create({ column: { flex: 1 }, content: { paddingBottom: 8 } });
