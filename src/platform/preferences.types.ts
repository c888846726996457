/** The key-value preferences: plain texts that outlive the process. Every variant implements this. */
export interface PreferencesLayer {
  /** The text stored under the key, or null when none is. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}
