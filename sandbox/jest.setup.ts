// A sandbox draws all its pictures when it starts: a second alone, several when every worker
// of a loaded machine does it at once, which Jest's five-second hook limit does not allow.
jest.setTimeout(30_000);
