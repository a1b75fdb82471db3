/*
 * Tests the barcode and label cameras without a device, by putting a mock in place of the camera
 * module. The mock view stores the props it was last given, so a test can read its settings or
 * fire `onCameraReady` itself, and it puts a fake `takePictureAsync` on the ref for the shutter to
 * reach. Permission and focus are plain variables that a test sets before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Ref } from 'react';
import { Linking } from 'react-native';

import { BarcodeCamera, barcodeReader } from './BarcodeCamera';
import { LabelCamera } from './LabelCamera';

/**
 * Null stands for a permission that is not known yet, which differs from one that was refused.
 */
type Permission = { granted: boolean; canAskAgain: boolean } | null;
type CameraProps = {
  ref?: Ref<unknown>;
  onCameraReady?: () => void;
  barcodeScannerSettings?: { barcodeTypes: string[] };
};

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables just
 * when the names begin with "mock", so these prefixes must stay. The values are read at render
 * time, by which point they are set.
 */
let mockPermission: Permission = null;
let mockFocused = true;
const mockRequest = jest.fn(async () => mockPermission);
const mockTake = jest.fn();
let mockCamera: CameraProps | undefined;

jest.mock('expo-router', () => ({ useIsFocused: () => mockFocused }));
jest.mock('expo-camera', () => ({
  useCameraPermissions: () => [mockPermission, mockRequest],
  CameraView: function MockCamera(props: CameraProps) {
    mockCamera = props;
    // React is fetched inside the component because the lifted factory may not refer to the file's
    // imports.
    jest
      .requireActual<typeof import('react')>('react')
      .useImperativeHandle(props.ref, () => ({ takePictureAsync: mockTake }));
    return null;
  },
}));

// `clearAllMocks` forgets calls but leaves the plain variables alone, so each is put back by hand.
// Resetting `mockCamera` matters most: undefined is how a test sees that no camera was rendered.
beforeEach(() => {
  jest.clearAllMocks();
  mockPermission = { granted: true, canAskAgain: true };
  mockFocused = true;
  mockCamera = undefined;
});

describe('the barcode reader', () => {
  // The rows sit on both sides of the lower limit: 8 digits pass and 7 are dropped. A null code
  // means the callback must not run.
  test.each([
    [
      'a code with blanks between its 12 digits gives the digits alone',
      '0 12345 67890 5',
      '012345678905',
    ],
    ['8 digits are enough', '12345678', '12345678'],
    ['7 digits are ignored', '1234567', null],
  ])('%s', (_name, data, code) => {
    const onCode = jest.fn();
    barcodeReader(onCode)({ data });
    if (code === null) expect(onCode).not.toHaveBeenCalled();
    else expect(onCode).toHaveBeenCalledWith(code);
  });

  test('the camera reads only product barcodes and shows where to aim', () => {
    render(<BarcodeCamera onCode={jest.fn()} />);
    expect(mockCamera?.barcodeScannerSettings?.barcodeTypes).toEqual([
      'ean13',
      'ean8',
      'upc_a',
      'upc_e',
    ]);
    expect(screen.getByText('Point at the barcode')).toBeTruthy();
  });
});

describe('camera permission', () => {
  test.each([
    ['the system may still ask', 'Allow camera', true],
    ['the system won’t ask again', 'Open system settings', false],
  ])('refused while %s: the notice offers “%s”', async (_name, label, canAskAgain) => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    mockPermission = { granted: false, canAskAgain };
    render(<BarcodeCamera onCode={jest.fn()} />);

    expect(screen.getByText('The camera reads barcodes and label photos.')).toBeTruthy();
    expect(mockCamera).toBeUndefined();
    // The async act also waits for work the press starts, such as the promise from the permission
    // request.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(canAskAgain ? mockRequest : openSettings).toHaveBeenCalledTimes(1);
  });

  // Neither case may show a button: with permission unknown there is nothing to ask for yet, and a
  // covered screen has no use for a shutter.
  test.each([
    ['while the permission is unknown', null, true],
    ['while another screen covers it', { granted: true, canAskAgain: true }, false],
  ])('no camera %s', (_name, permission, focused) => {
    mockPermission = permission;
    mockFocused = focused;
    render(<LabelCamera onPhoto={jest.fn()} />);
    expect(mockCamera).toBeUndefined();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the label camera', () => {
  // A function, so that each use finds the button as it is after the latest render.
  const shutter = () => screen.getByRole('button', { name: 'Take photo' });

  test('the shutter takes one picture at 0.9, once the camera is ready', async () => {
    mockTake.mockResolvedValue({ uri: 'file:///shot.jpg', width: 4000, height: 3000 });
    const onPhoto = jest.fn();
    render(<LabelCamera onPhoto={onPhoto} />);

    // This press comes before the camera has reported ready, so it must take no picture.
    await act(async () => fireEvent.press(shutter()));
    expect(shutter()).toBeDisabled();
    expect(mockTake).not.toHaveBeenCalled();

    act(() => mockCamera?.onCameraReady?.());
    // Both presses happen within one act, before the first picture has resolved, which shows that
    // the second is ignored while one is being taken.
    await act(async () => {
      fireEvent.press(shutter());
      fireEvent.press(shutter());
    });
    expect(mockTake).toHaveBeenCalledTimes(1);
    expect(mockTake).toHaveBeenCalledWith({ quality: 0.9 });
    expect(onPhoto).toHaveBeenCalledWith('file:///shot.jpg', 4000, 3000);
  });

  test('a picture that fails or gives nothing reports no photo', async () => {
    const onPhoto = jest.fn();
    render(<LabelCamera onPhoto={onPhoto} />);
    act(() => mockCamera?.onCameraReady?.());
    // The one-time results are used in order: the first press meets the rejection, the second a
    // picture of undefined. The count of 2 below shows that the failure left the shutter working.
    mockTake.mockRejectedValueOnce(new Error('Camera busy')).mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(shutter()));
    await act(async () => fireEvent.press(shutter()));
    expect(mockTake).toHaveBeenCalledTimes(2);
    expect(onPhoto).not.toHaveBeenCalled();
  });
});
