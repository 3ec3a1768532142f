import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GlyphName, IconType } from '../../components/elements';
import { shownInnerOption } from '../model/menu';
import { useSessionStore } from '../session';
import { InnerOptionView } from './InnerOptionView';

export interface InnerOption<T extends IconType = 'material'> {
  icon: GlyphName<T>;
  iconType?: T;
  component: ReactNode;
}

export interface InnerOptionsTabsProps<T extends IconType = 'material'> {
  options: Readonly<Record<string, InnerOption<T>>>;
  fallbackOption: string;
  endView?: ReactNode;
}

/** A tab's inner options: a row of buttons, then the shown option's content. */
export function InnerOptionsTabs<T extends IconType = 'material'>({
  options,
  fallbackOption,
  endView,
}: InnerOptionsTabsProps<T>) {
  const selected = useSessionStore((state) => state.selectedSubMenuItem);
  const ids = Object.keys(options);
  const shown = shownInnerOption(ids, selected, fallbackOption);
  return (
    <View style={local.column}>
      <View style={local.row}>
        {ids.map((id) => (
          <InnerOptionView
            key={id}
            id={id}
            isActive={id === shown}
            icon={options[id]!.icon}
            type={options[id]!.iconType}
            style={local.option}
          />
        ))}
        {endView}
      </View>
      {options[shown]?.component}
    </View>
  );
}

const local = StyleSheet.create({
  column: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  option: { alignSelf: 'auto', marginEnd: 8 },
});
