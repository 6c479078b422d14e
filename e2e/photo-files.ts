import { Resvg } from '@resvg/resvg-js';
import type { Page, Request } from '@playwright/test';

/** A small PNG photo of one colour, as a phone would hand it over. */
export function photo(name: string, color: string) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="520"><rect width="800" height="520" fill="${color}"/><circle cx="400" cy="260" r="150" fill="#fff"/></svg>`;
  return { name, mimeType: 'image/png', buffer: Buffer.from(new Resvg(svg).render().asPng()) };
}

export type PickedFile = { name: string; mimeType: string; buffer: Buffer };

/** Picks files through the browser's file input that the Gallery button opens. */
export async function pickFromGallery(page: Page, files: PickedFile[]) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('photos-gallery').click(),
  ]);
  await chooser.setFiles(files);
}

/** The file name of an upload request: the `filename` of its multipart file part. */
function uploadedName(request: Request): string {
  const body = request.postDataBuffer()?.toString('latin1') ?? '';
  return /name="file"; filename="([^"]*)"/.exec(body)?.[1] ?? '';
}

/**
 * Holds every photo upload until the test lets it through by the file's name, so the form can be
 * checked while a photo is certainly still on its way, whatever the speed of the machine. A photo may
 * be let through before or after its request has left.
 */
export async function holdUploads(page: Page) {
  const gates = new Map<string, { open: Promise<void>; release: () => void }>();
  const gate = (name: string) => {
    let g = gates.get(name);
    if (!g) {
      let release!: () => void;
      const open = new Promise<void>((resolve) => (release = resolve));
      g = { open, release };
      gates.set(name, g);
    }
    return g;
  };
  const pattern = '**/v1_1/**';
  await page.route(pattern, async (route) => {
    await gate(uploadedName(route.request())).open;
    await route.continue().catch(() => undefined);
  });
  return {
    /** Lets the upload of `name` through. */
    release: (name: string) => gate(name).release(),
    /** Lets every later upload through at once (held ones stay held until released). */
    stop: () => page.unroute(pattern),
  };
}
