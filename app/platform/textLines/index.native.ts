import { useState } from 'react';

import { estimatedWidth } from './estimate';
import type { TextLine, TextLinesApi } from './types';

// Neither platform measures a text before it is laid out in a view: the width is estimated,
// and a text that comes out wider wraps as any text does.
export const measureWidth: TextLinesApi['measureWidth'] = estimatedWidth;

// iOS and Android report the lines they laid a text out in, so the lines answered are the
// platform's own wrapping by construction.
export const useTextLines: TextLinesApi['useTextLines'] = (request) => {
  const [lines, setLines] = useState<readonly TextLine[] | null>(null);
  return {
    lines,
    shown: request.text,
    textProps: {
      onTextLayout: ({ nativeEvent }) =>
        setLines(
          nativeEvent.lines.map((line) => ({
            text: line.text.replace(/\s+$/, ''),
            x: line.x,
            y: line.y,
            width: line.width,
            height: line.height,
            ascender: line.ascender,
            descender: line.descender,
          })),
        ),
    },
  };
};

export type { TextLine, TextLinesRequest } from './types';
