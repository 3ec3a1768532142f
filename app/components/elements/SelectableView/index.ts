export { ActionButton, type ActionButtonProps } from './ActionButton';
export {
  SelectableView,
  type SelectableChildProps,
  type SelectableViewProps,
} from './SelectableView';
