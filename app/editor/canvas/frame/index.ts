export { ActionButton, type ActionButtonProps } from './ActionButton';
export {
  SelectableView,
  type PinchChange,
  type SelectableChildProps,
  type SelectableViewProps,
} from './SelectableView';
