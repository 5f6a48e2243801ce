// For test files run in node (`// @vitest-environment node`): the shared test set-up
// empties localStorage after each test, and node has none of its own.
const memory = new Map<string, string>();
globalThis.localStorage ??= {
  get length() {
    return memory.size;
  },
  clear: () => memory.clear(),
  getItem: (key: string) => memory.get(key) ?? null,
  key: (index: number) => [...memory.keys()][index] ?? null,
  removeItem: (key: string) => void memory.delete(key),
  setItem: (key: string, value: string) => void memory.set(key, value),
};
