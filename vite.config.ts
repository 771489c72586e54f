import preact from '@preact/preset-vite';
import tailwindcss from '@tailwindcss/vite';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [preact(), tailwindcss()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        // Konsta does not declare itself free of side effects; without this its whole component
        // set would land in the entry chunk.
        moduleSideEffects: (id: string) => !/node_modules[\\/]konsta[\\/].*\.js$/.test(id),
      },
    },
  },
});
