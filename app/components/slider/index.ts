// The live slider comes with the gestures (editor/motion): importing it here would bring them
// into the first load.
export type { SliderProps } from './Slider';
export { keyedValue, valueAt } from './sliderMath';
export { StaticSlider } from './StaticSlider';
