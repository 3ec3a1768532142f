// What the app's bundle offers as the validation library's `locales`: English alone (see
// metro.config.js).
export { default as en } from 'zod/v4/locales/en.js';
