import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: "dist",
    assetsInlineLimit: 0,
    reportCompressedSize: true,
    target: "es2022",
  },
  server: {
    proxy: { "/api": "http://localhost:8080" },
  },
});
