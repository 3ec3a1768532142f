import { create } from 'zustand';

export interface SnackbarAction {
  text: string;
  textColor?: string;
  onPress: () => void;
}

export interface SnackbarOptions {
  text: string;
  backgroundColor?: string;
  textColor?: string;
  /** How long it stays, in ms. */
  duration?: number;
  action?: SnackbarAction;
}

export const SNACKBAR_SHORT = 2000;
export const SNACKBAR_LONG = 3500;

interface SnackbarState {
  current:
    (Required<Omit<SnackbarOptions, 'action'>> & { id: number; action?: SnackbarAction }) | null;
  show(options: SnackbarOptions): void;
  dismiss(id?: number): void;
}

let nextId = 1;

export const useSnackbarStore = create<SnackbarState>()((set, get) => ({
  current: null,
  show: (options) =>
    set({
      current: {
        id: nextId++,
        text: options.text,
        backgroundColor: options.backgroundColor ?? '#323232',
        textColor: options.textColor ?? '#FFFFFF',
        duration: options.duration ?? SNACKBAR_SHORT,
        ...(options.action && { action: options.action }),
      },
    }),
  // A later snackbar replaces an earlier one; dismissing by id leaves the later one alone.
  dismiss: (id) => {
    const { current } = get();
    if (current && (id === undefined || current.id === id)) set({ current: null });
  },
}));

/** Shows a short notice at the bottom of the screen, replacing any that is showing. */
export const showSnackbar = (options: SnackbarOptions) => useSnackbarStore.getState().show(options);
