import { View } from 'react-native';

import { setTextAlignment, setTextColor, setTextFont, setTextSize } from '../elements/text/actions';
import { TEXT_STYLE_DEFAULTS } from './textStyling';
import { TextStyleOptions } from './TextStyleOptions';
import { useSelectedText } from './useSelectedTextView';

/** Styles the text selected on the cover; without one, shows defaults that change nothing. */
export function TextTab() {
  const selected = useSelectedText();
  const id = selected?.id ?? null;
  return (
    <View testID="text.controls">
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
          if (id) setTextFont(id, font);
        }}
        onGravitySelect={(gravity) => {
          if (id) setTextAlignment(id, gravity);
        }}
        onTextColorSelect={(color) => {
          if (id) setTextColor(id, color);
        }}
      />
    </View>
  );
}
