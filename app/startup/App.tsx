import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ImageCropperHost } from '../components/cropper';
import { loadMotionLayer, useMotionLayer } from '../editor/motion';
import { prefetchOpeningFonts } from '../editor/openingFonts';
import { restoreSavedDesign } from '../editor/saved/savedDesign';
import { SnackbarHost } from '../components/elements/Snackbar';
import { AppNavigator } from '../navigation/AppNavigator';
import { countAppStart } from '../services/appRater/useAppRaterStore';
import { AttSheet } from '../screens/tracking/AttSheet';
import { whenAppConfigParsed } from './appConfig';
import { AppConfigProvider } from './AppConfigProvider';
import { AppInitializerProvider } from './AppInitializerProvider';
import { GestureRoot } from './GestureRoot';

/** The one query cache of the app. */
export const queryClient = new QueryClient();

export function App() {
  useEffect(() => {
    // Every launch counts, whether or not the gates pass.
    countAppStart();
    // Read while the gates wait on the network, so the editor opens on it at once.
    void restoreSavedDesign();
    // Its fonts download alongside the editor's first render, not after it.
    return whenAppConfigParsed((config) => void prefetchOpeningFonts(config));
  }, []);

  return (
    <GestureRoot style={local.fill}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <QueryClientProvider client={queryClient}>
          <AppInitializerProvider>
            <AppConfigProvider>
              <AppNavigator />
              <AttSheet />
              <SnackbarHost />
              <CropperHost />
            </AppConfigProvider>
          </AppInitializerProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const wantCropper = () => void loadMotionLayer().catch(() => undefined);

function CropperHost() {
  const motion = useMotionLayer();
  return <ImageCropperHost cropper={motion?.ImageCropper ?? null} onWanted={wantCropper} />;
}

const local = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000000' } });
