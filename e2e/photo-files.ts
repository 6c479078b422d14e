import { Resvg } from '@resvg/resvg-js';
import type { Page } from '@playwright/test';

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
