// What the app's bundle offers in place of the validation library's ahead-of-time compiler
// and its JSON-Schema converters (see metro.config.js). The library's index modules re-export
// them, so Metro would ship them, though the app calls none: each name they re-export is here,
// and calling one throws, so that a use added later fails at once rather than silently.
//
// Only the names that the library's modules still in the bundle read are here; its full
// build reads more of them, and it is kept out of the bundle (npm run check:builds).

const leftOut = (name) =>
  function () {
    throw new Error(`${name} is left out of this build`);
  };

// A sentinel, not a function: the library compares it by identity with its own registered
// symbol, so it keeps the value it has there.
export const INVALID = Symbol.for('zod.compile.invalid');

export const compile = leftOut('compile');
export const compileFn = leftOut('compileFn');
export const withParser = leftOut('withParser');
export const ZodCompileAsyncError = leftOut('ZodCompileAsyncError');
export const ZodCompileUnsupportedError = leftOut('ZodCompileUnsupportedError');

export const toJSONSchema = leftOut('toJSONSchema');
export const JSONSchemaGenerator = leftOut('JSONSchemaGenerator');
export const initializeContext = leftOut('initializeContext');
export const handleUnrepresentable = leftOut('handleUnrepresentable');
export const processSchema = leftOut('processSchema');
// Named so as not to hide the global `process` in this module.
const processLeftOut = leftOut('process');
export { processLeftOut as process };
export const extractDefs = leftOut('extractDefs');
export const finalize = leftOut('finalize');
export const createToJSONSchemaMethod = leftOut('createToJSONSchemaMethod');
export const createStandardJSONSchemaMethod = leftOut('createStandardJSONSchemaMethod');
