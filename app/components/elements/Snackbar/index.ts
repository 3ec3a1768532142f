export { SnackbarHost } from './SnackbarHost';
export {
  showSnackbar,
  SNACKBAR_LONG,
  SNACKBAR_SHORT,
  useSnackbarStore,
  type SnackbarOptions,
} from './snackbarStore';
