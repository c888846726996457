/** The platform's secure credential store, for secrets. Every variant implements this. */
export interface SecureStoreLayer {
  /** The secret stored under the key, or null when none is. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}
