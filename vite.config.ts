import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import license from "rollup-plugin-license";
import { defineConfig } from "vite";

interface Dependency {
  name: string | null;
  version: string | null;
  license: string | null;
  licenseText: string | null;
}

export default defineConfig({
  plugins: [
    react(),
    license({
      thirdParty: {
        output: {
          file: fileURLToPath(new URL("./dist/licenses.json", import.meta.url)),
          template: (dependencies: Dependency[]) =>
            JSON.stringify(
              dependencies.map(({ name, version, license, licenseText }) => ({ name, version, license, licenseText })),
            ),
        },
      },
    }),
  ],
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
});
