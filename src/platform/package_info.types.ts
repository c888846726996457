export interface PackageInfoLayer {
  /** The package identifier in reverse-domain form; fails when the platform cannot tell it. */
  packageIdentifier(): Promise<string>;
}
