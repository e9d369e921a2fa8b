import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's component modules carry no side-effect marks; declaring them pure lets the
// bundler drop the components the app never uses.
const pureIonicModule = /[\\/]@ionic[\\/]core[\\/]components[\\/]/;

export default defineConfig({
  plugins: [react()],
  server: { host: true, port: 5173 },
  // The browser tests' playground pages are entries too, so the dev server finds their
  // dependencies up front instead of reloading a page mid-test.
  optimizeDeps: { entries: ['index.html', 'e2e/playground/*.html'] },
  preview: { host: true, port: 4173 },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !pureIonicModule.test(id),
      },
    },
  },
});
