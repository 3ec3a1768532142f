export interface AppRaterState {
  /** ISO-8601 time taken as the install time. */
  installDate: string;
  usageCount: number;
  rated: boolean;
}

const DAY_MS = 86_400_000;

/** Ask for a rating once the app has been started twice or installed for two whole days. */
export function shouldShowAppRater(state: AppRaterState, now: Date = new Date()): boolean {
  if (state.rated) return false;
  const days = Math.floor((now.getTime() - Date.parse(state.installDate)) / DAY_MS);
  return state.usageCount >= 2 || days >= 2;
}
