import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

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
  },
});
