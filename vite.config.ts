import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { precompress } from './scripts/precompress';

export default defineConfig({
  plugins: [react(), precompress()],
  build: {
    outDir: 'dist',
    sourcemap: true,
    // Components log under their class name, so minification must keep class names.
    rolldownOptions: { output: { keepNames: true } },
  },
});
