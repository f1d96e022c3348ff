// Some libraries build sentinel errors while their module runs (React's
// suspense markers, for one) and never show them. With a debugger attached,
// as in DevTools or a page audit, V8 takes each error's stack with line
// numbers, and to find them it parses the calling function again: for a
// bundled library that function is the whole library, some 20 ms of one task.
// Without a stack trace limit V8 takes no stack at all, so the limit is
// taken away while such a module loads and put back right after.

/** Loads a module with no stacks taken for the errors built meanwhile. */
export async function importWithoutStacks<T>(load: () => Promise<T>): Promise<T> {
  const limit = Object.getOwnPropertyDescriptor(Error, 'stackTraceLimit');
  Reflect.deleteProperty(Error, 'stackTraceLimit');
  try {
    return await load();
  } finally {
    if (limit !== undefined) Object.defineProperty(Error, 'stackTraceLimit', limit);
  }
}
