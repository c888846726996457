import { cameraProblem } from './scanner';

describe('cameraProblem', () => {
  it.each([
    {
      name: 'granted',
      granted: true,
      canAskAgain: true,
      asked: false,
      camera: true,
      expected: null,
    },
    {
      name: 'not asked yet',
      granted: false,
      canAskAgain: true,
      asked: false,
      camera: true,
      expected: null,
    },
    // A browser answers every refusal with "may ask again"; one question is all the scanner asks.
    {
      name: 'refused after asking',
      granted: false,
      canAskAgain: true,
      asked: true,
      camera: true,
      expected: 'refused',
    },
    {
      name: 'refused for good',
      granted: false,
      canAskAgain: false,
      asked: false,
      camera: true,
      expected: 'refused',
    },
    // A browser reports a missing camera as a refusal.
    {
      name: 'no camera at all',
      granted: false,
      canAskAgain: true,
      asked: true,
      camera: false,
      expected: 'unavailable',
    },
  ] as const)('$name: $expected', ({ granted, canAskAgain, asked, camera, expected }) =>
    expect(cameraProblem({ granted, canAskAgain }, asked, camera)).toBe(expected),
  );
});
