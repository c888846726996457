// The camera scanner's controller: which camera runs and whether its torch is lit, as values that the
// screen's actions switch and its icons follow. The preview of each variant reads them.

export type TorchState = 'off' | 'on';
export type CameraFacing = 'back' | 'front';

/** A value that tells its listeners when it changes. */
export class ObservableValue<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set(value: T): void {
    if (Object.is(value, this.current)) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` after each change until the returned function is called. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** Starts on the back camera with the torch off. The preview shows the camera while it is active. */
export class ScannerController {
  readonly torch = new ObservableValue<TorchState>('off');
  readonly facing = new ObservableValue<CameraFacing>('back');
  readonly active = new ObservableValue(false);

  /** Starts the camera. */
  start(): void {
    this.active.set(true);
  }

  toggleTorch(): void {
    this.torch.set(this.torch.value === 'off' ? 'on' : 'off');
  }

  switchCamera(): void {
    this.facing.set(this.facing.value === 'back' ? 'front' : 'back');
  }

  /** Releases the camera and puts the torch out. */
  dispose(): void {
    this.torch.set('off');
    this.active.set(false);
  }
}
