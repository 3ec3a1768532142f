/** The inner option a tab shows: the one chosen last when it is the tab's, else its fallback. */
export function shownInnerOption(options: readonly string[], selected: string, fallback: string) {
  return options.includes(selected) ? selected : fallback;
}
