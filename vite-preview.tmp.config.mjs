/*
 * Builds one HTML page into a folder outside root, which Vite empties only when told to.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
export default defineConfig({ root: '/work/main', plugins: [react()], build: { outDir: '/tmp/dprev', emptyOutDir: true, rollupOptions: { input: '/work/main/preview-display.tmp.html' } } });
