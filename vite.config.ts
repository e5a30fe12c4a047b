import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    sourcemap: true,
    // Components log under their class name, so minification must keep class names.
    rolldownOptions: { output: { keepNames: true } },
  },
});
