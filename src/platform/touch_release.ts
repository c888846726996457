// Device variant: a native press belongs to the view the touch began on, so a touch's release cannot
// press a view that appeared under the finger meanwhile. Nothing to guard.

/** Keeps the end of a touch from pressing what it did not begin on; returns what stops it. */
export function keepTouchReleasesHome(): () => void {
  return () => undefined;
}
