// Test variant: no camera. The test plays detections with `detect`, which reaches every preview shown
// now; the preview shows the controller's camera and torch as text.
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { useObservable } from './scanner';
import type { DetectedCode, ScannerLayer, ScannerPreviewProps } from './scanner.types';

export class FakeScanner {
  private readonly previews = new Set<(code: DetectedCode) => void>();

  /** The layer to hand to `ScannerContext`. */
  readonly layer: ScannerLayer = {
    preview: (props) => <FakePreview {...props} fake={this} />,
  };

  /** How many previews with a running camera are shown now. */
  get shown(): number {
    return this.previews.size;
  }

  /** One detection of a code with this text (null: a code without text), as the camera reports it. */
  detect(rawValue: string | null): void {
    for (const onDetect of [...this.previews]) onDetect({ rawValue });
  }

  /** @internal */
  attach(onDetect: (code: DetectedCode) => void): () => void {
    this.previews.add(onDetect);
    return () => {
      this.previews.delete(onDetect);
    };
  }
}

function FakePreview(props: ScannerPreviewProps & { readonly fake: FakeScanner }) {
  const { controller, onDetect, fake } = props;
  const facing = useObservable(controller.facing);
  const torch = useObservable(controller.torch);
  const active = useObservable(controller.active);
  useEffect(() => (active ? fake.attach(onDetect) : undefined), [active, fake, onDetect]);
  if (!active) return <View />;
  return (
    <View>
      <Text>{`Fake camera: ${facing}, torch ${torch}`}</Text>
    </View>
  );
}
