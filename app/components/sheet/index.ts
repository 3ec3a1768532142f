export { BottomSheet, sheetStyles, type BottomSheetProps } from './BottomSheet';
