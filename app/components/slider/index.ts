export { Slider, type SliderProps } from './Slider';
export { keyedValue, valueAt } from './sliderMath';
