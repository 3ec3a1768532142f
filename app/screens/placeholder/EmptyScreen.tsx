import { AppBackground } from '../../components/elements';

/** The background of a screen whose content is still to come. */
export function EmptyScreen() {
  return <AppBackground />;
}
