import { useState } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Icon } from '../../components/elements';
import { LayersSheet } from '../layers/LayersSheet';

/** The header's Layers button, which lists every element of the cover in a sheet. */
export function LayersButton() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Layers"
        activeOpacity={0.6}
        onPress={() => setOpen(true)}
        style={local.button}
      >
        <Icon name="layers-outline" type="material-community" size={24} color="#FFFFFF" />
      </TouchableOpacity>
      <LayersSheet visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

const local = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
