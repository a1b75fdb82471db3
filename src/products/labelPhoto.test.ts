/*
 * Exercises the label photo preparation with the image manipulator mocked, so no pixel is decoded.
 * Each test passes a URI and the source's size, then checks what reached the mocks and what came
 * back. The mocks sit at module level and are set up again before each test, because the failure
 * tests swap the render step for one that rejects.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { toApiError } from '../api/errors';
import { prepareLabelPhoto } from './labelPhoto';

const mockResize = jest.fn();
const mockSave = jest.fn(async (_options: object) => ({ uri: 'file:///cache/prepared.jpg' }));
/**
 * Called through an arrow in the context, so a test can still replace it after `beforeEach` has
 * built that context.
 */
let mockRender: () => Promise<unknown>;

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `mockSave` still answers with its URI
  // while the `not.toHaveBeenCalled` checks start from zero.
  jest.clearAllMocks();
  mockRender = async () => ({ saveAsync: mockSave });
  const context = { resize: mockResize, renderAsync: () => mockRender() };
  mockResize.mockReturnValue(context);
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
});

describe('preparing a label photo', () => {
  test.each([
    ['a landscape photo is scaled to 1600 wide', 4000, 3000, { width: 1600 }],
    ['a portrait photo is scaled to 1600 high', 3000, 4000, { height: 1600 }],
    ['a square photo is scaled to 1600 by 1600', 4000, 4000, { width: 1600 }],
    ['a photo of 1600 on its longer side keeps its size', 1600, 1200, null],
    ['a small photo keeps its size', 1000, 750, null],
  ])('%s, and is saved as JPEG at 0.85', async (_name, width, height, resize) => {
    const photo = await prepareLabelPhoto('file:///camera/shot.jpg', width, height);

    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///camera/shot.jpg');
    if (resize) expect(mockResize).toHaveBeenCalledWith(resize);
    else expect(mockResize).not.toHaveBeenCalled();
    expect(mockSave).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.85 });
    expect(photo).toEqual({ uri: 'file:///cache/prepared.jpg', mimeType: 'image/jpeg' });
  });

  test('a failure of the manipulator reaches the caller', async () => {
    mockRender = async () => {
      throw new Error('Could not decode the image');
    };
    await expect(prepareLabelPhoto('file:///camera/broken.jpg', 4000, 3000)).rejects.toThrow(
      'Could not decode the image',
    );
    expect(mockSave).not.toHaveBeenCalled();
  });

  test('a file that is no image, refused with a value that is no error, says so in words', async () => {
    // What the web's manipulator rejects with when the browser can't decode the file.
    mockRender = () => Promise.reject({ width: 0, height: 0 });
    // The longer side is 0 here, not above 1600, so no resize is asked for and the rejection comes
    // from rendering.
    const failure = await prepareLabelPhoto('blob:notes.txt', 0, 0).catch((error) => error);
    expect(toApiError(failure).message).toBe('The photo couldn’t be opened. Choose another image.');
  });
});
