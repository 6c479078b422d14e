/*
 * Checks how picked photos get from the picker into the form without exceeding 12. Each test
 * queues answers on a fake picker, runs pickPhotos against a real form store, and reads back the
 * photos, upload rows, held places and toasts. A place counts as taken by a listed photo or by a
 * picked file that is still uploading or waiting. Several tests hold uploads back with a promise
 * so that two picks overlap.
 */
import { fakeFile, fakeImagePicker, imagePicker } from '@/platform/fakes/image-picker';
import type { PickedFile } from '@/platform/image-picker-types';

import { createFormStore, photoPlaces } from '../form-store';
import { newForm, type Photo } from '../listing-form';
import { pickPhotos, type PickDeps } from '../photo-picks';

/** A form's photos and upload rows, driven by one pick after another. */
function harness(
  photos = 0,
  upload: (f: PickedFile) => Promise<Photo> = async (f) => ({ url: `https://img/${f.name}` }),
) {
  // The starting photos only fill places; their number decides how many the next pick may add.
  const store = createFormStore({
    ...newForm(),
    images: Array.from({ length: photos }, (_v, i): Photo => ({ url: `https://img/old-${i}` })),
  });
  const page = new AbortController();
  // The getters read the store at each access, so a test sees the current values after a pick and
  // not those from when the harness was built.
  const state = {
    get images() {
      return store.getState().form.images;
    },
    get uploading() {
      return store.getState().uploads;
    },
    get held() {
      return store.getState().held;
    },
    toasts: [] as string[],
    uploaded: [] as string[],
    // Aborts the signal given to pickPhotos, which stands for leaving the page.
    close: () => page.abort(),
    // Adds photos straight to the form, as another upload finishing meanwhile would.
    list: (...urls: string[]) =>
      store.setState((s) => ({
        form: { ...s.form, images: [...s.form.images, ...urls.map((url) => ({ url }))] },
      })),
  };
  const deps: PickDeps = {
    picker: imagePicker,
    upload: (f) => {
      // The name is noted before the upload runs, so a file whose upload fails is listed too.
      // Tests that replace deps.upload bypass this record.
      state.uploaded.push(f.name);
      return upload(f);
    },
    places: photoPlaces(store),
    signal: page.signal,
    toast: (m) => state.toasts.push(m),
  };
  return { state, deps };
}

// The fake is shared by all tests here; leftover answers or calls would shift the queue and the
// indexes read from calls.
beforeEach(() => fakeImagePicker.reset());

describe('picking photos', () => {
  test('with 11 photos the gallery is asked for one more, and only one is kept', async () => {
    const { state, deps } = harness(11);
    // The fake returns two files although the limit is 1, so pickPhotos has to cut the answer
    // itself.
    fakeImagePicker.answers.push([fakeFile('/dcim/a.jpg'), fakeFile('/dcim/b.jpg')]);
    await pickPhotos('gallery', deps);
    expect(fakeImagePicker.calls).toEqual([{ source: 'gallery', limit: 1 }]);
    expect(state.uploaded).toEqual(['a.jpg']);
    expect(state.images).toHaveLength(12);
  });

  test('with 12 photos nothing is asked', async () => {
    const { deps } = harness(12);
    await pickPhotos('camera', deps);
    expect(fakeImagePicker.calls).toEqual([]);
  });

  test('photos that finished while the picker was open take their places first', async () => {
    const { state, deps } = harness(9);
    // Keeps the picker open until the test calls answer. Nine photos leave three places, two more
    // arrive meanwhile, and 12 − 11 leaves room for only the first of the three files.
    let answer!: (files: PickedFile[]) => void;
    fakeImagePicker.answers.push(new Promise((r) => (answer = r)));
    const picking = pickPhotos('gallery', deps);
    await Promise.resolve();
    state.list('https://img/late-1', 'https://img/late-2');
    answer([fakeFile('/x/1.jpg'), fakeFile('/x/2.jpg'), fakeFile('/x/3.jpg')]);
    await picking;
    expect(state.uploaded).toEqual(['1.jpg']);
  });

  test('uploads still under way count, so a second pick never goes past 12', async () => {
    const { state, deps } = harness(10);
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    deps.upload = async (f) => {
      await slow;
      return { url: `https://img/${f.name}` };
    };
    fakeImagePicker.answers.push([fakeFile('/x/1.jpg')], [fakeFile('/x/2.jpg'), fakeFile('/x/3.jpg')]);
    const first = pickPhotos('gallery', deps);
    // A zero timeout runs after the pending promise steps, so by then the first pick has reached
    // its blocked upload.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.uploading.map((u) => u.name)).toEqual(['1.jpg']);
    const second = pickPhotos('gallery', deps);
    await new Promise((r) => setTimeout(r, 0));
    // Ten listed and one uploading leave 12 − 11 = 1, so of the two files answered only one is
    // taken.
    expect(fakeImagePicker.calls[1]).toEqual({ source: 'gallery', limit: 1 });
    release();
    await Promise.all([first, second]);
    expect(state.images).toHaveLength(12);
  });

  test('files a pick still has to upload hold their places: 8 listed, 2 picked, then 5 more give 12', async () => {
    const { state, deps } = harness(8);
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    deps.upload = async (f) => {
      await slow;
      return { url: `https://img/${f.name}` };
    };
    const files = (...names: string[]) => names.map((n) => fakeFile(`/x/${n}`));
    fakeImagePicker.answers.push(files('1.jpg', '2.jpg'), files('3.jpg', '4.jpg', '5.jpg', '6.jpg', '7.jpg'));
    const first = pickPhotos('gallery', deps);
    await new Promise((r) => setTimeout(r, 0));
    // One of the first pick uploads, the other waits its turn: both hold a place.
    expect(state.uploading).toHaveLength(1);
    const second = pickPhotos('gallery', deps);
    await new Promise((r) => setTimeout(r, 0));
    // Eight listed and two held by the first pick leave 2. Counting only the one visible upload
    // row would give 3 and allow a thirteenth photo.
    expect(fakeImagePicker.calls[1]).toEqual({ source: 'gallery', limit: 2 });
    // Both running uploads wait on the same promise. Files 1 and 3 land first, then each pick
    // starts its next file, which gives the order 1, 3, 2, 4.
    release();
    await Promise.all([first, second]);
    expect(state.images).toHaveLength(12);
    // Each pick uploads one file at a time; the two run side by side, landing as they finish.
    expect(state.images.slice(8).map((p) => p.url)).toEqual(
      ['1.jpg', '3.jpg', '2.jpg', '4.jpg'].map((n) => `https://img/${n}`),
    );
    expect(state.held).toBe(0);
  });

  test('a refused or failed file frees its place for the next pick', async () => {
    const { state, deps } = harness(10, async () => {
      throw new Error('Upload failed.');
    });
    // The first file is over the size limit and the second fails in its upload, so both ways of
    // losing a file are covered.
    fakeImagePicker.answers.push([fakeFile('/x/big.jpg', 6_000_000), fakeFile('/x/1.jpg')]);
    await pickPhotos('gallery', deps);
    expect(state.held).toBe(0);
    // The empty answer adds nothing; this second pick only shows the limit, which is back at 12 −
    // 10 = 2.
    fakeImagePicker.answers.push([]);
    await pickPhotos('gallery', deps);
    expect(fakeImagePicker.calls[1]).toEqual({ source: 'gallery', limit: 2 });
  });

  test('a 6 MB file is refused by name; the others upload in picking order; a failure stops nothing', async () => {
    const { state, deps } = harness(0, async (f) => {
      if (f.name === 'd.jpg') throw new Error('Invalid Signature. Check the signed parameters.');
      return { url: `https://img/${f.name}` };
    });
    // The limit is 5 × 1024 × 1024 = 5,242,880 bytes and is itself allowed: c.jpg has exactly that
    // size and passes, while 6,000,000 is refused. A size of null marks a file that could not be
    // read.
    fakeImagePicker.answers.push([
      fakeFile('/dcim/a.jpg'),
      fakeFile('/dcim/big.jpg', 6_000_000),
      fakeFile('/dcim/c.jpg', 5 * 1024 * 1024),
      fakeFile('/dcim/d.jpg'),
      fakeFile('/dcim/unreadable.jpg', null),
      fakeFile('/dcim/e.jpg'),
    ]);
    await pickPhotos('gallery', deps);
    // d.jpg is here because its upload was tried; the two refused files never reached upload.
    expect(state.uploaded).toEqual(['a.jpg', 'c.jpg', 'd.jpg', 'e.jpg']);
    expect(state.images.map((p) => p.url)).toEqual([
      'https://img/a.jpg',
      'https://img/c.jpg',
      'https://img/e.jpg',
    ]);
    // The toasts follow the picking order, and a failed upload shows its own error text.
    expect(state.toasts).toEqual([
      'big.jpg is larger than 5 MB.',
      'Invalid Signature. Check the signed parameters.',
      'unreadable.jpg could not be read.',
    ]);
    expect(state.uploading).toEqual([]);
    expect(state.held).toBe(0);
  });

  test('a cancelled picker changes nothing; a picker that fails says why', async () => {
    const { state, deps } = harness(0);
    // With no answer queued, the fake acts like a picker that was closed without a choice, which
    // gives no toast.
    await pickPhotos('camera', deps);
    fakeImagePicker.answers.push(
      Promise.reject(new Error('Allow camera access in Settings to take a photo.')),
    );
    await pickPhotos('camera', deps);
    expect(state.images).toEqual([]);
    expect(state.toasts).toEqual(['Allow camera access in Settings to take a photo.']);
  });

  test('once the page has closed, the rest of a pick is not uploaded', async () => {
    const { state, deps } = harness(0, async (f) => {
      // The page closes during the first upload, which still succeeds.
      state.close();
      return { url: `https://img/${f.name}` };
    });
    fakeImagePicker.answers.push([fakeFile('/x/1.jpg'), fakeFile('/x/2.jpg')]);
    await pickPhotos('gallery', deps);
    expect(state.uploaded).toEqual(['1.jpg']);
    // The finished photo is dropped too: after the abort, nothing more is written to the form.
    expect(state.images).toEqual([]);
  });
});
