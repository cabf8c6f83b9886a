import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  // Our own asset paths ("assets/error_page.html") live in public/; keep bundles apart from them.
  build: {
    assetsDir: 'bundle',
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    sourcemap: true,
    target: 'es2022',
    rollupOptions: {
      // The browser tests also drive the app over a small test manifest of their own.
      input: {
        main: 'index.html',
        ...(mode === 'e2e' ? { drawer: 'tests/e2e/fixtures/drawer/index.html' } : {}),
      } as Record<string, string>,
    },
  },
  worker: { format: 'es' },
  preview: { host: '127.0.0.1' },
}));
