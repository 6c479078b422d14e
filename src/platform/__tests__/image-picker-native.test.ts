// The Android adapter over expo-image-picker: what it asks the library for, and how the library's
// assets become picked files with their sizes.

type Asset = { uri: string; width: number; height: number; fileName?: string | null; fileSize?: number };
const mockPicker = {
  result: { canceled: true, assets: null } as { canceled: boolean; assets: Asset[] | null },
  cameraGranted: true,
  libraryCalls: [] as object[],
  cameraCalls: [] as object[],
};
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: async (options: object) => {
    // The options are only recorded and do not shape the answer, so a test sets `result`
    // separately from the limit it passes.
    mockPicker.libraryCalls.push(options);
    return mockPicker.result;
  },
  launchCameraAsync: async (options: object) => {
    mockPicker.cameraCalls.push(options);
    return mockPicker.result;
  },
  requestCameraPermissionsAsync: async () => ({ granted: mockPicker.cameraGranted }),
}));
const mockScaled: { uri: string; actions: unknown; save: unknown }[] = [];
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  // The answer is fixed whatever the input: 2000 by 1500, which is the 4000 by 3000 photo below at
  // half size. A test with two scaled photos would get the same uri for both.
  manipulateAsync: async (uri: string, actions: unknown, save: unknown) => {
    mockScaled.push({ uri, actions, save });
    return { uri: 'file:///cache/ImageManipulator/scaled-1.jpg', width: 2000, height: 1500 };
  },
}));
const mockSizes = new Map<string, number>();
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockSizes.has(this.uri);
    }
    get size() {
      return mockSizes.get(this.uri) ?? null;
    }
  },
}));

// eslint-disable-next-line import/first
import { imagePicker } from '../image-picker.native';

// The default outcome is a cancelled picker, so a test that needs photos must set `result` before
// calling the adapter.
beforeEach(() => {
  mockPicker.result = { canceled: true, assets: null };
  mockPicker.cameraGranted = true;
  mockPicker.libraryCalls = [];
  mockPicker.cameraCalls = [];
  mockScaled.length = 0;
  mockSizes.clear();
});

describe('the gallery', () => {
  test.each<[number, Record<string, unknown>]>([
    [12, { allowsMultipleSelection: true, selectionLimit: 12 }],
    [3, { allowsMultipleSelection: true, selectionLimit: 3 }],
    // One free place: the single-photo picker.
    [1, { allowsMultipleSelection: false, selectionLimit: undefined }],
  ])('with %i free places it asks for %j', async (limit, expected) => {
    await imagePicker.pickFromGallery(limit);
    expect(mockPicker.libraryCalls).toEqual([
      expect.objectContaining({ mediaTypes: ['images'], quality: 0.85, ...expected }),
    ]);
  });

  test('no free place asks nothing; a cancel gives no files', async () => {
    // With a limit of 0 the adapter answers before the library is called, as the empty call list
    // shows. With 2 the library is asked, and its cancelled result with null assets becomes an
    // empty list.
    expect(await imagePicker.pickFromGallery(0)).toEqual([]);
    expect(mockPicker.libraryCalls).toEqual([]);
    expect(await imagePicker.pickFromGallery(2)).toEqual([]);
  });

  test('assets become files with their names and sizes, in the order picked', async () => {
    mockPicker.result = {
      canceled: false,
      assets: [
        { uri: 'content://media/1', width: 1600, height: 1200, fileName: 'IMG_1.jpg', fileSize: 812_000 },
        // No size from the library: read from the file.
        { uri: 'file:///dcim/IMG_2.jpg', width: 1200, height: 900, fileName: null },
        // Wider than 2000: scaled down and saved again, so its size and name are the new file's.
        {
          uri: 'file:///dcim/IMG_3.jpg',
          width: 4000,
          height: 3000,
          fileName: 'IMG_3.jpg',
          fileSize: 6_100_000,
        },
      ],
    };
    // Only the files whose size must be read are on the disk. The first asset has no entry because
    // its 812,000 bytes come from the library, and the large original has none because its scaled
    // copy is measured instead.
    mockSizes.set('file:///dcim/IMG_2.jpg', 420_000);
    mockSizes.set('file:///cache/ImageManipulator/scaled-1.jpg', 950_000);
    const files = await imagePicker.pickFromGallery(12);
    // A missing file name is taken from the last part of the uri, giving IMG_2.jpg for the second
    // asset. The scaled photo drops its old name in the same way and becomes scaled-1.jpg.
    expect(files.map((f) => [f.uri, f.name])).toEqual([
      ['content://media/1', 'IMG_1.jpg'],
      ['file:///dcim/IMG_2.jpg', 'IMG_2.jpg'],
      ['file:///cache/ImageManipulator/scaled-1.jpg', 'scaled-1.jpg'],
    ]);
    // Sizes are asked for through a call, one per file. The third is 950,000, the scaled file's
    // own size, and not the 6,100,000 the library reported for the original.
    expect(await Promise.all(files.map((f) => f.size()))).toEqual([812_000, 420_000, 950_000]);
    // Exactly one entry shows that the photos 1600 and 1200 wide were left alone. Only a width is
    // requested, so the manipulator works out the height and keeps the proportions.
    expect(mockScaled).toEqual([
      {
        uri: 'file:///dcim/IMG_3.jpg',
        actions: [{ resize: { width: 2000 } }],
        save: { compress: 0.85, format: 'jpeg' },
      },
    ]);
    // The type is the one the caller passes in; it is not worked out from the .jpg ending.
    expect(await files[1].part('application/octet-stream')).toEqual({
      uri: 'file:///dcim/IMG_2.jpg',
      name: 'IMG_2.jpg',
      type: 'application/octet-stream',
    });
  });

  test('a file that cannot be read fails its size, by name', async () => {
    // The asset has no size from the library and no entry on the disk. Picking still succeeds, and
    // the failure comes only when `size` is called, so callers must handle it there.
    mockPicker.result = {
      canceled: false,
      assets: [{ uri: 'file:///gone/IMG_9.jpg', width: 100, height: 100 }],
    };
    const [file] = await imagePicker.pickFromGallery(5);
    await expect(file.size()).rejects.toThrow('IMG_9.jpg could not be read.');
  });
});

describe('the camera', () => {
  test('takes one photo after the permission', async () => {
    mockPicker.result = {
      canceled: false,
      assets: [{ uri: 'file:///cache/Camera/abc.jpg', width: 1000, height: 800, fileSize: 300_000 }],
    };
    const files = await imagePicker.takePhoto();
    expect(files.map((f) => f.name)).toEqual(['abc.jpg']);
    // An exact match, unlike the gallery's: the camera request carries no selection options at
    // all.
    expect(mockPicker.cameraCalls).toEqual([{ mediaTypes: ['images'], quality: 0.85 }]);
  });

  test('a refused permission says where to allow it and opens nothing', async () => {
    mockPicker.cameraGranted = false;
    await expect(imagePicker.takePhoto()).rejects.toThrow('Allow camera access in Settings to take a photo.');
    // Proves the order of steps: the permission is settled first, and a refusal ends the call
    // before the camera opens.
    expect(mockPicker.cameraCalls).toEqual([]);
  });
});
