import type { SimState } from "../core/simulator";

/** Where the module comes from when a release package was given, and why it was refused. */
export function PackageStatus({ state }: { state: SimState }) {
  const pkg = state.package;
  if (!pkg) return null;
  const text = {
    checking: "Checking the package…",
    verified: `Package ${pkg.version} verified`,
    refused: "Package refused",
  }[pkg.status];
  return (
    <output
      className={`hs-status hs-package hs-package-${pkg.status}`}
      data-testid="package-status"
      data-status={pkg.status}
      title={pkg.url}
    >
      {text}
      {pkg.problems.length > 0 && (
        <ul className="hs-package-problems">
          {pkg.problems.map((p) => (
            <li key={p}>{p}</li>
          ))}
        </ul>
      )}
    </output>
  );
}
