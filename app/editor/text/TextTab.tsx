import { View } from 'react-native';

import { endPreview, preview } from '../stores';

import { setTextAlignment, setTextColor, setTextFont, setTextSize } from '../actions';
import { TEXT_STYLE_DEFAULTS } from './textStyling';
import { TextStyleOptions } from './TextStyleOptions';
import { useSelectedTextView } from './useSelectedTextView';

/** Styles the text selected on the cover; without one, shows defaults that change nothing. */
export function TextTab() {
  const selected = useSelectedTextView();
  const id = selected?.id ?? null;
  return (
    <View testID="text.controls">
      <TextStyleOptions
        // A fresh set of controls per text: a slide or an open font sheet begun for one text
        // never ends on another.
        key={id ?? ''}
        covered={selected === null}
        textSize={selected?.textView.size ?? TEXT_STYLE_DEFAULTS.textSize}
        gravity={selected?.textView.gravity ?? TEXT_STYLE_DEFAULTS.gravity}
        textColor={selected?.textView.color ?? TEXT_STYLE_DEFAULTS.textColor}
        currentFont={selected?.textView.font?.name}
        onTextSizeSelect={(size) => {
          if (id) setTextSize(id, size);
          endPreview();
        }}
        onTextSizeSlide={(size) => {
          if (id) preview({ textSize: { id, size } });
        }}
        // The font list keeps the handler of the moment the font was picked, and with it
        // this id, however long the download takes.
        onFontSelect={(font, family) => {
          if (id) setTextFont(id, font, family);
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
