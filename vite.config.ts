import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compileHints } from './scripts/compile_hints.ts';
import { idlePrefetch } from './scripts/idle_prefetch.ts';
import { precompress } from './scripts/precompress.ts';

export default defineConfig({
  plugins: [
    react(),
    // No font is preloaded: on a slow link a preloaded face takes its share of the bandwidth from the
    // entry script, and with font-display: swap the faces come when the first layout asks for them.
    // What signing in opens (the shell with its first tab, the device services it asks for the
    // push token) and the sign-in page's own follow-ups, fetched while the sign-in form is idle.
    idlePrefetch([
      'src/pages/main_app/main_app_route.tsx',
      'src/platform/device_adapters.ts',
      'src/pages/sign_up/sign_up_route.tsx',
      'src/pages/forgot_password/forgot_password_route.tsx',
      'src/pages/activation_account/activation_account_route.tsx',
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
