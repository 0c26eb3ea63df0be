import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { defineConfig } from 'vite';

/** The tool that cuts the game's face, loaded as the TypeScript it is. */
const faceTool = (): Promise<typeof import('./tools/font/gameFace')> =>
  tsImport('./tools/font/gameFace.ts', import.meta.url);

export default defineConfig({
  base: './',
  publicDir: 'public',
  // The style sheet imports the game's face, cut to its characters before each build, from here.
  resolve: {
    alias: { '@game-face': fileURLToPath(new URL('./node_modules/.cache/gloomward-face', import.meta.url)) },
  },
  plugins: [faceTool().then((face) => face.gameFacePlugin())],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // A face slice stays a file of its own: written into the style sheet, every page load would carry every slice.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
  },
  server: { host: '127.0.0.1' },
});
