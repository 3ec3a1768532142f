import { z } from 'zod/mini';

/**
 * The validation library's small build, which every schema of the app is written with: its
 * schemas are plain values with no methods attached, so building them costs little at start,
 * and the bundle carries only the checks the app calls.
 *
 * Unlike the full build, the small one speaks no language until told: without this its
 * messages would all be "Invalid input", and the app-config document's debug lines and
 * failures would no longer say what is wrong. Read `z` from here, never from the library,
 * so that no schema parses before the messages are set.
 */
z.config(z.locales.en());

export { z };
