/*
 * Runs the browser image picker against mocked Expo modules, checking what it asks of them and
 * what it hands back. The library or camera mock supplies an asset, the chained manipulator mock
 * records resizing and saving, and the saved Base64 comes back as a data: URL.
 */
import { imagePicker } from './image_picker.web';

const mockLibrary = jest.fn();
const mockCamera = jest.fn();
const mockResize = jest.fn();
const mockSave = jest.fn();

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  // Jest hoists these factories above the constants, so the wrapper arrows put off reading
  // `mockLibrary` and `mockCamera` until a call is made.
  launchImageLibraryAsync: (...args: unknown[]) => mockLibrary(...args),
  launchCameraAsync: (...args: unknown[]) => mockCamera(...args),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => {
      const context = {
        resize: (size: unknown) => {
          mockResize(size);
          return context;
        },
        renderAsync: async () => ({ saveAsync: mockSave }),
      };
      return context;
    },
  },
}));

const asset = (height: number) => ({
  uri: 'blob:http://127.0.0.1/abc',
  width: 800,
  height,
  mimeType: 'image/png',
});

beforeEach(() => {
  // Clearing drops recorded calls but not implementations, so counts from one case cannot leak
  // into the next.
  jest.clearAllMocks();
  mockSave.mockResolvedValue({ uri: 'blob:http://127.0.0.1/out', base64: 'QUJD' });
});

describe('the web image picker', () => {
  it.each([
    { height: 1200, resized: [{ height: 600 }] },
    { height: 400, resized: [] },
  ])('keeps a $height pixel high picture as a JPEG data: URL', async ({ height, resized }) => {
    mockLibrary.mockResolvedValue({ canceled: false, assets: [asset(height)] });
    await expect(imagePicker.pickImage('gallery')).resolves.toEqual({
      uri: 'data:image/jpeg;base64,QUJD',
      mimeType: 'image/jpeg',
    });
    // A height of 1200 exceeds the limit of 600 and gives one resize; 400 does not, so the list
    // stays empty.
    expect(mockResize.mock.calls.map(([size]) => size)).toEqual(resized);
    // Saving is expected at both heights, since even a small picture must be turned into a JPEG.
    expect(mockSave).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.6, base64: true });
    expect(mockLibrary).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.6, cameraType: 'back' }),
    );
  });

  it('gives nothing for a cancelled pick from the camera', async () => {
    mockCamera.mockResolvedValue({ canceled: true, assets: null });
    await expect(imagePicker.pickImage('camera')).resolves.toBeNull();
    expect(mockSave).not.toHaveBeenCalled();
  });
});
