/*
 * Checks how pickImages translates its options for expo-image-picker and reshapes the answer, and
 * that a refused permission comes back as false. The picker is mocked, so each test sets its
 * answer before calling the code. The localFile stub marks its objects with fromFileSystem, which
 * shows where a picture's file came from.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickImages, requestPhotoLibraryAccess } from './imagePicker';

jest.mock('expo-image-picker', () => ({ requestMediaLibraryPermissionsAsync: jest.fn(), launchImageLibraryAsync: jest.fn() }));
jest.mock('./localFile', () => ({ localFile: (uri: string) => ({ uri, fromFileSystem: true }) }));

const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);
const asset = (uri: string, extra: object = {}) => ({ uri, width: 10, height: 20, ...extra }) as ImagePicker.ImagePickerAsset;

// Clears the recorded calls, which the options test compares as one whole list; an answer set with
// mockResolvedValue stays.
beforeEach(() => jest.clearAllMocks());

describe('image picker', () => {
  it('passes the options on in the library\'s terms', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await pickImages({ multiple: true, ordered: true, limit: 3, quality: 1 });
    await pickImages({ allowsEditing: true, aspect: [9, 16], quality: 0.8 });
    // The second call leaves out selectionLimit and orderedSelection, since they are sent only
    // with `multiple`.
    expect(launch.mock.calls).toEqual([
      [{ mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: 3, orderedSelection: true, quality: 1 }],
      [{ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 0.8, allowsEditing: true, aspect: [9, 16] }],
    ]);
  });

  it('gives null on cancel, and the pictures with a file object, cut to the limit (the browser does not enforce it)', async () => {
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickImages()).resolves.toBeNull();

    const browserFile = new Blob(['x'], { type: 'image/png' }) as unknown as File;
    launch.mockResolvedValueOnce({
      canceled: false,
      assets: [asset('file:///a.png', { fileName: 'a.png', mimeType: 'image/png', fileSize: 5 }), asset('blob:b', { file: browserFile }), asset('file:///c.png')],
    });
    // Three pictures come back and the limit of 2 drops the last. The first has no file, so
    // localFile supplies one; the second keeps the browser's own, and its absent details become
    // null.
    const picked = await pickImages({ multiple: true, limit: 2 });
    expect(picked).toEqual([
      { uri: 'file:///a.png', width: 10, height: 20, fileName: 'a.png', mimeType: 'image/png', fileSize: 5, file: { uri: 'file:///a.png', fromFileSystem: true } },
      { uri: 'blob:b', width: 10, height: 20, fileName: null, mimeType: null, fileSize: null, file: browserFile },
    ]);
  });

  it('reports the permission', async () => {
    jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValueOnce({ granted: false } as ImagePicker.MediaLibraryPermissionResponse);
    await expect(requestPhotoLibraryAccess()).resolves.toBe(false);
  });
});
