// Test support: the platform layers with fakes, any of them replaceable.
import { FakeAuth } from './auth.fake';
import { FakeFiles } from './files.fake';
import type { PlatformLayers } from './layers';

export type FakeLayers = PlatformLayers & { readonly files: FakeFiles; readonly auth: FakeAuth };

export function fakeLayers(layers: { files?: FakeFiles; auth?: FakeAuth } = {}): FakeLayers {
  return { files: layers.files ?? new FakeFiles(), auth: layers.auth ?? new FakeAuth() };
}
