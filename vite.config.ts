import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

// In development (PELNIX_DEV) the host's own paths go through to the host, so the page keeps one origin.
const hostPort = process.env.PELNIX_HOST_PORT;

// The page lives in page/; its build goes to build/page, which the host serves.
export default defineConfig({
  root: "page",
  base: "./",
  plugins: [react()],
  build: {
    outDir: "../build/page",
    emptyOutDir: true,
    target: "es2022",
  },
  server: {
    host: "127.0.0.1",
    strictPort: false,
    proxy: hostPort ? { "/__pelnix": { target: `https://127.0.0.1:${hostPort}`, secure: false, ws: true, changeOrigin: true } } : undefined,
  },
});
