import { useHeaderHeight } from '@react-navigation/elements';
import { StackActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { openImageCropper } from '../../components/cropper';
import { setBroughtPhoto } from '../../editor/actions';
import type { EditorStackParamList } from '../../routes';
import { logStockOpen, logStockSearch, logStockSelect } from '../../services/analytics';
import { MAX_IMAGE_WIDTH } from '../../services/constants';
import { debugLog } from '../../lib/debugLog';
import { APP_NAME } from '../../lib/settings';
import { isBlankSearch, type StockImage } from './stockImages';
import { StockImagesView } from './StockImagesView';
import {
  failureReason,
  fetchStockPage,
  sendDownloadTracking,
  type StockPage,
} from './unsplashClient';
import { photoCredit } from './unsplashLinks';
import { useDebouncedValue } from './useDebouncedValue';

type Props = StackScreenProps<EditorStackParamList, 'StockImages'>;

const SEARCH_DEBOUNCE_MS = 500;

/** A new search replaces the list; a further page is added to its end. */
type LoadMode = 'replace' | 'append';

/** Searches stock photos and crops the chosen one into the cover's background. */
export function StockImagesScreen({ navigation }: Props) {
  const headerHeight = useHeaderHeight();
  const [text, setText] = useState('');
  const debouncedText = useDebouncedValue(text, SEARCH_DEBOUNCE_MS);
  const [images, setImages] = useState<StockImage[]>([]);
  const [loading, setLoading] = useState(false);
  // The service refused the last page asked for: too many requests for now.
  const [resting, setResting] = useState(false);
  // Read by callbacks between draws: two end-of-list calls in one frame must see the first
  // one's request. Each request takes the next generation, and only the latest may write, so
  // an answer that comes back after a newer search has started cannot mix into its list.
  const requests = useRef({ generation: 0, page: 1, loading: false, text: '' });

  const loadImages = useCallback(async (query: string, page: number, mode: LoadMode) => {
    const state = requests.current;
    state.generation += 1;
    const generation = state.generation;
    if (mode === 'replace') state.page = 1;
    state.loading = true;
    setLoading(true);
    const isLatest = () => generation === state.generation;

    let found: StockPage;
    try {
      found = await fetchStockPage(query, page);
    } catch (error) {
      debugLog('error', `Stock search failed: ${failureReason(error)}`);
      // The list stays as it was, and scrolling may ask for the same page again.
      if (isLatest()) {
        state.loading = false;
        setLoading(false);
      }
      return;
    }
    if (!isLatest()) return;
    state.loading = false;
    setLoading(false);
    setResting(found === 'resting');
    if (typeof found !== 'string') {
      const { images: more } = found;
      if (mode === 'replace') setImages(more);
      else {
        state.page = page;
        setImages((shown) => [...shown, ...more]);
      }
    } else if (mode === 'replace') {
      // A new search that brought nothing must not go on showing another search's photos.
      setImages([]);
    }
  }, []);

  useEffect(() => {
    void logStockOpen();
    // Starting the request turns the spinner on; that is this effect's work, not a cascade.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadImages('', 1, 'replace');
  }, [loadImages]);

  useEffect(() => {
    // Emptying the box keeps what is shown.
    if (isBlankSearch(debouncedText)) return;
    void logStockSearch(debouncedText);
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadImages(debouncedText, 1, 'replace');
  }, [debouncedText, loadImages]);

  const onChangeText = (value: string) => {
    requests.current.text = value;
    setText(value);
  };

  const loadMoreImages = () => {
    const state = requests.current;
    if (state.loading) return;
    // The page number moves on only once that page has arrived: a failed page is asked again.
    void loadImages(state.text, state.page + 1, 'append');
  };

  const onSelect = async (image: StockImage) => {
    void logStockSelect(image.id);
    try {
      const { path } = await openImageCropper({
        path: image.urls.regular,
        width: MAX_IMAGE_WIDTH,
        height: MAX_IMAGE_WIDTH,
        credit: photoCredit(image.author, APP_NAME),
      });
      await setBroughtPhoto(path);
      // The service counts a download when a photo is used, not when it is looked at: only a
      // crop that went into the cover is reported.
      void sendDownloadTracking(image);
      // Back to the editor below, not a new one: a new editor would seed its default
      // background over the photo just set.
      navigation.dispatch(StackActions.popTo('editor'));
    } catch (reason) {
      // A cancel is an answer, not a fault: the screen stays and the background is untouched.
      debugLog('error', failureReason(reason));
    }
  };

  return (
    <StockImagesView
      topInset={headerHeight}
      text={text}
      loading={loading}
      resting={resting}
      images={images}
      onChangeText={onChangeText}
      onEndReached={loadMoreImages}
      onSelect={(image) => void onSelect(image)}
      creditOf={(image) => photoCredit(image.author, APP_NAME)}
    />
  );
}
