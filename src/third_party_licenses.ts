import { type LicenseEntry, plainTextLicense } from "./platform/licenses";

interface BundledPackage {
  name: string;
  version: string;
  license: string | null;
  licenseText: string | null;
}

/** The licences of the packages in the bundle, gathered at build time into licenses.json. */
export async function* thirdPartyLicenses(): AsyncGenerator<LicenseEntry> {
  const response = await fetch(`${import.meta.env.BASE_URL}licenses.json`);
  if (!response.ok) throw new Error(`licenses.json: ${response.status}`);
  const packages = (await response.json()) as BundledPackage[];
  for (const pkg of packages) {
    yield plainTextLicense(
      [pkg.name],
      pkg.licenseText ?? `${pkg.name} ${pkg.version}: ${pkg.license ?? "see its package"}`,
    );
  }
}
