import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // Relative asset paths so the same build runs from the Android shell's file origin.
  base: './',
  build: {
    manifest: true,
    target: 'es2022',
    sourcemap: false,
  },
});
