import { Activity, useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { keyAction } from '../../platform/keyCommands';
import { Icon, type GlyphName } from '../../components/elements';
import { FONT_FAMILY } from '../../components/elements/theme';
import { t, type StringKey } from '../../services/strings';
import { BackgroundsTab } from '../backgrounds/BackgroundsTab';
import { elementOf, getDocument } from '../document';
import { kindOf } from '../elements/registry';
import { OverlayTab } from '../overlays/OverlayTab';
import {
  setSelectedMenuItem,
  setSelectedSubMenuItem,
  useSessionStore,
  type MenuItem,
} from '../session';
import { TextTab } from '../text/TextTab';
import { ThemesTab } from '../themes/ThemesTab';

const ITEMS: readonly {
  id: MenuItem;
  title: StringKey;
  icon: GlyphName<'material'>;
  Tab: ComponentType;
}[] = [
  { id: 'themes', title: 'editor_navigator_themes', icon: 'color-lens', Tab: ThemesTab },
  { id: 'backgrounds', title: 'editor_navigator_backgrounds', icon: 'image', Tab: BackgroundsTab },
  { id: 'overlays', title: 'editor_navigator_overlays', icon: 'layers', Tab: OverlayTab },
  { id: 'text', title: 'editor_navigator_text_styles', icon: 'text-fields', Tab: TextTab },
];

/** The option menu: the chosen tab's content above a bar of four tab buttons. */
export function BottomEditorOptions() {
  const selectedMenuItem = useSessionStore((state) => state.selectedMenuItem);
  const selectedView = useSessionStore((state) => state.selectedView);

  // The menu follows a new selection to its kind's tab; clearing it leaves the menu where it
  // is. A kind with an inner option of its own shows that too.
  useEffect(() => {
    const element = selectedView === null ? undefined : elementOf(getDocument(), selectedView);
    const menu = element && kindOf(element)?.menu;
    if (!menu) return;
    setSelectedMenuItem(menu.tab);
    if (menu.innerOption) setSelectedSubMenuItem(menu.innerOption);
  }, [selectedView]);

  const shown = ITEMS.find((item) => item.id === selectedMenuItem)?.id ?? 'themes';
  // A tab's panel is first drawn when it is first opened, so the editor's first frame carries
  // one panel; once drawn it is kept, hidden, with its state and scroll, so coming back to it
  // is instant. Hidden, its effects are undone until it shows again.
  const [opened, setOpened] = useState<ReadonlySet<MenuItem>>(() => new Set([shown]));
  if (!opened.has(shown)) setOpened(new Set(opened).add(shown));
  return (
    <View style={local.column}>
      <View style={local.content}>
        {ITEMS.filter(({ id }) => opened.has(id)).map(({ id, Tab }) => (
          <View key={id} style={id === shown ? local.column : local.hidden}>
            <Activity mode={id === shown ? 'visible' : 'hidden'}>
              <Tab />
            </Activity>
          </View>
        ))}
      </View>
      <View style={local.bar} accessibilityRole="tablist">
        {ITEMS.map(({ id, title, icon }) => {
          const colour = id === selectedMenuItem ? '#FFFFFF' : '#989897';
          return (
            <TouchableOpacity
              key={id}
              accessibilityRole="tab"
              aria-selected={id === selectedMenuItem}
              activeOpacity={0.8}
              onPress={() => setSelectedMenuItem(id)}
              // Space as well as Enter, as for a button; heard before the touchable's own
              // key handling, which gives a tab Enter only.
              {...keyAction(' ', () => setSelectedMenuItem(id), true)}
              style={local.item}
            >
              <Icon name={icon} size={22} color={colour} />
              <Text style={[local.title, { color: colour }]}>{t(title)}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  column: { flex: 1 },
  hidden: { display: 'none' },
  content: { flex: 1, width: '100%', paddingHorizontal: 16 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: 'rgba(255,255,255, 0.1)',
    paddingHorizontal: 16,
    marginTop: 16,
    marginBottom: 8,
    ...Platform.select({
      ios: { height: 72, borderRadius: 40, marginHorizontal: 24 },
      default: { height: 52, paddingTop: 6 },
    }),
  },
  item: { alignItems: 'center', justifyContent: 'center', flex: 1, minHeight: 44 },
  title: { fontFamily: FONT_FAMILY, fontSize: 12 },
});
