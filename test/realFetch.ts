import type { HttpFetch } from '../src/platform/http';

// jest-expo replaces the global fetch with one that never reaches the network. Test files
// that talk to a real server on 127.0.0.1 run in ./test/nodeFetchEnvironment.js, which keeps
// Node's own fetch under this name.
export const realFetch: HttpFetch = (url, init) =>
  (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch(url, init);
