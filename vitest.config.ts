import { defineConfig } from 'vitest/config';

// Each spec file gets a window of its own: Ionic's components keep scheduling state per window,
// and a file that leaves it mid-frame must not stall the page-stack tests of another.
export default defineConfig({
  test: {
    isolate: true,
    // A stray .only would shrink the run and still pass.
    allowOnly: false,
  },
});
