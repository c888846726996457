// Web variant. When a finger lifts, the browser sends its mouse events and the click to whatever lies
// under it then, and react-native-web takes a press from that click. A long press opens its screen while
// the finger is still down, so the release pressed the new screen's button under the finger (the editor's
// Move or Delete, the picture sheet). A touch's mouse events and click that land outside the element the
// touch began on, and outside its ancestors, press nothing: they are dropped before any handler sees them.

const AFTER_TOUCH = ['mousedown', 'mouseup', 'click'] as const;

/** Keeps the end of a touch from pressing what it did not begin on; returns what stops it. */
export function keepTouchReleasesHome(root: Window = window): () => void {
  // Where the current touch began; none once its click has come, or for a mouse.
  let began: Node | null = null;

  const onPointerDown = (event: PointerEvent) => {
    began = event.pointerType === 'mouse' ? null : (event.target as Node | null);
  };
  // A touch taken over by scrolling ends without a click.
  const onPointerCancel = () => {
    began = null;
  };
  const onAfterTouch = (event: MouseEvent) => {
    const origin = began;
    if (event.type === 'click') began = null;
    // A click of the keyboard or of assistive technology has no pointer behind it.
    if (origin === null || event.detail === 0) return;
    const target = event.target as Node | null;
    if (target === null || origin.contains(target) || target.contains(origin)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };

  root.addEventListener('pointerdown', onPointerDown, true);
  root.addEventListener('pointercancel', onPointerCancel, true);
  for (const type of AFTER_TOUCH) root.addEventListener(type, onAfterTouch, true);
  return () => {
    root.removeEventListener('pointerdown', onPointerDown, true);
    root.removeEventListener('pointercancel', onPointerCancel, true);
    for (const type of AFTER_TOUCH) root.removeEventListener(type, onAfterTouch, true);
  };
}
