import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compileHints } from './scripts/compile_hints';
import { precompress } from './scripts/precompress';
import { preloadFonts } from './scripts/preload_fonts';

export default defineConfig({
  plugins: [
    react(),
    // The faces the splash and sign-in pages draw with; the light face loads when a page uses it.
    preloadFonts([
      'open-sans-latin-400-normal.woff2',
      'open-sans-latin-600-normal.woff2',
      'open-sans-latin-700-normal.woff2',
    ]),
    compileHints(),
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
