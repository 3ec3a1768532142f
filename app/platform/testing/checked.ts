/** A fake: the facility's whole contract, plus whatever controls the test needs. */
export type Checked<Api> = Api & Record<string, unknown>;
