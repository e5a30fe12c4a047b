import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { precompress } from './scripts/precompress';

export default defineConfig({
  plugins: [
    react(),
    // No font is preloaded: on a slow link a preloaded face takes its share of the bandwidth from the
    // entry script, and with font-display: swap the faces come when the first layout asks for them.
    precompress(),
  ],
  build: {
    outDir: 'dist',
    sourcemap: true,
    // Components log under their class name, so minification keeps class names; function names
    // go, which matters for React's own build (shipped unminified, so its names are most of it).
    rolldownOptions: {
      output: {
        minify: {
          compress: { keepNames: { function: false, class: true } },
          mangle: { keepNames: { function: false, class: true } },
        },
      },
    },
  },
});
