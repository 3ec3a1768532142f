export { ColorPickerControl, type ColorPickerControlProps } from './ColorPickerControl';
export {
  RemoveItemButton,
  TOOL_ICON_SIZE,
  toolBox,
  type RemoveItemButtonProps,
} from './RemoveItemButton';
export {
  OpacityControl,
  SlidableControl,
  type OpacityControlProps,
  type SlidableControlProps,
} from './SlidableControl';
export {
  LayerStyleControls,
  RemoveLayerButton,
  type LayerStyleControlsProps,
} from './LayerStyleControls';
