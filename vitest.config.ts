import { defineConfig } from 'vitest/config';

// Harness-driven component tests (menus, dialogs) can pass 5 s when the whole suite shares the machine.
export default defineConfig({
  test: { testTimeout: 15_000 },
});
