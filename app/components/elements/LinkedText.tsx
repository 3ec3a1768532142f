import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { openLink } from '../../services/links';
import { MIN_TARGET } from './theme';

/** A piece of a line of text; one with a `link` opens that address when pressed. */
export interface LinkedTextPart {
  text: string;
  link?: string;
  /** Words before a link's text that belong to its target but are not underlined. */
  lead?: string;
  /** This part is cut short when the line is too narrow; the others keep their length. */
  shrinks?: boolean;
}

export interface LinkedTextProps {
  parts: readonly LinkedTextPart[];
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
}

/**
 * One line of text whose links are each a fingertip-sized target of their own. Inline links
 * inside a paragraph would be as short as the text; here each is a box at least 44 across and
 * down. The parts are set a word space apart, so they hold no spaces of their own.
 */
export function LinkedText({ parts, style, textStyle, linkStyle }: LinkedTextProps) {
  return (
    <View style={[local.line, style]}>
      {parts.map((part, index) => {
        const give = part.shrinks ? local.shrinks : local.keeps;
        if (part.link === undefined) {
          return (
            <Text key={index} style={[give, textStyle]} numberOfLines={1}>
              {part.text}
            </Text>
          );
        }
        const link = part.link;
        return (
          <TouchableOpacity
            key={index}
            accessibilityRole="link"
            accessibilityLabel={part.lead ? `${part.lead} ${part.text}` : part.text}
            onPress={() => void openLink(link)}
            style={[local.link, give]}
          >
            {/* One line of text, so that what it shows reads as its label does: a lead in a
                block of its own would run into the name without the space. */}
            <Text style={[local.shrinks, textStyle]} numberOfLines={1}>
              {part.lead ? `${part.lead} ` : null}
              <Text style={[local.underlined, linkStyle]}>{part.text}</Text>
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const local = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', columnGap: 4 },
  keeps: { flexShrink: 0 },
  shrinks: { flexShrink: 1 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 4,
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
  },
  underlined: { textDecorationLine: 'underline' },
});
