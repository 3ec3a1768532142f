import { useState } from 'react';

import type { TextLine, TextLinesApi } from './types';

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
