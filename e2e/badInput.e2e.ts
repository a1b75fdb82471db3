// Bad photos and broken uploads on the scan and share screens: each must end in a message where it
// happened, with nothing half-done on the server and the screen ready for another try.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Product, ShareOffer } from '../src/api/records';
import { appSession, backendApi } from './flows';
import { atPath, screenshot, setFaults, visible, type FaultRule, type Page } from './harness';
import { ROOT } from './infra';

const session = appSession();

const FIXTURES = join(ROOT, 'backend', 'fixtures');
/** A code the outside catalogue doesn't know: Open Food Facts would gain a new product. */
const NEW_TO_OFF = '2000000000190';

type LoggedUpload = {
  path: string;
  at: string;
  parts: (
    | { name: string; filename: string; mime: string; width: number | null; height: number | null }
    | { name: string; value: string }
  )[];
};

type PhotoFile = string | { name: string; mimeType: string; buffer: Buffer };

const NOT_AN_IMAGE: PhotoFile = {
  name: 'notes.txt',
  mimeType: 'text/plain',
  buffer: Buffer.from('Shopping list: oats, milk, magnesium.\n'),
};
/** Text under a photo's name: the library takes it, the photo can't be decoded. */
const TEXT_AS_JPEG: PhotoFile = { ...NOT_AN_IMAGE, name: 'label.jpg', mimeType: 'image/jpeg' };

const button = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true }));
const text = (page: Page, words: string | RegExp, timeout?: number) =>
  visible(page.getByText(words, typeof words === 'string' ? { exact: true } : undefined), timeout);

/** The address of the front photo drawn on the share screen. */
const frontSource = (page: Page) =>
  page
    .getByRole('img', { name: 'Photo of the front' })
    .first()
    .evaluate((element) => element.querySelector('img')?.src ?? element.getAttribute('src'));

/** Chooses a file in the photo library, which is a file input on the web. */
async function choosePhoto(page: Page, file: PhotoFile): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await (await button(page, 'Choose a photo')).click();
  await (await chooser).setFiles(typeof file === 'string' ? resolve(FIXTURES, file) : file);
}

/** The last upload the backend took in, or null. */
async function lastUpload(): Promise<LoggedUpload | null> {
  const log = await backendApi<LoggedUpload[]>('GET', '/_test/uploads');
  return log.length > 0 ? log[log.length - 1] : null;
}

/** A supplement with a barcode Open Food Facts lacks, so its share screen can take a front photo. */
async function newToOpenFoodFacts(): Promise<Product> {
  return backendApi<Product>('POST', '/products', {
    kind: 'supplement',
    brand: 'Nordvik',
    name: 'Zinc Daily',
    barcode: NEW_TO_OFF,
    serving_units: 1,
    serving_unit_type: 'tablet',
    nutrients: [],
  });
}

const shareStatus = async (id: number) =>
  (await backendApi<ShareOffer>('GET', `/products/${id}/open-food-facts`)).status;

const UNREACHABLE = /^Can't reach the server\./;

type BadInput = {
  name: string;
  screen: 'scan' | 'share';
  /** Fault rules of the backend while the bad input is tried; `{id}` is the shared product's id. */
  faults?: FaultRule[];
  /** The photo chosen; on the share screen, after a good front photo was taken. */
  file: PhotoFile;
  /** Pressed after the photo is in, on the share screen. */
  send?: boolean;
  /** The message where it happened; null when the screen says nothing (a share screen's photo). */
  shows: string | RegExp | null;
};

describe('bad photos and broken uploads', () => {
  test.each<BadInput>([
    {
      name: 'a file that is no image, chosen on the scan screen',
      screen: 'scan',
      file: NOT_AN_IMAGE,
      shows: 'The photo couldn’t be opened. Choose another image.',
    },
    {
      name: 'a text file named like a JPEG, chosen on the scan screen',
      screen: 'scan',
      file: TEXT_AS_JPEG,
      shows: 'The photo couldn’t be opened. Choose another image.',
    },
    {
      name: 'a scan upload whose connection drops',
      screen: 'scan',
      faults: [{ method: 'POST', path: '/scan', drop: true }],
      file: 'supplement-facts.jpg',
      shows: UNREACHABLE,
    },
    {
      name: 'a scan upload refused as too large',
      screen: 'scan',
      faults: [
        { method: 'POST', path: '/scan', status: 413, detail: 'The photo is larger than 10 MB.' },
      ],
      file: 'supplement-facts.jpg',
      shows: 'The photo is larger than 10 MB.',
    },
    {
      name: 'a scan upload refused as no JPEG',
      screen: 'scan',
      faults: [
        { method: 'POST', path: '/scan', status: 422, detail: 'The photo is not a JPEG image.' },
      ],
      file: 'supplement-facts.jpg',
      shows: 'The photo is not a JPEG image.',
    },
    {
      name: 'a file that is no image, chosen as the front photo to share',
      screen: 'share',
      file: NOT_AN_IMAGE,
      shows: null,
    },
    {
      name: 'a text file named like a JPEG, chosen as the front photo to share',
      screen: 'share',
      file: TEXT_AS_JPEG,
      shows: null,
    },
    {
      name: 'a share send whose connection drops',
      screen: 'share',
      faults: [{ method: 'POST', path: '/products/{id}/open-food-facts', drop: true }],
      file: 'front-of-pack.jpg',
      send: true,
      shows: UNREACHABLE,
    },
  ])('$name', async (bad) => {
    const slug = bad.name.replace(/[^a-z0-9]+/gi, '-');
    const before = await lastUpload();
    if (bad.screen === 'scan') {
      const { page } = await session.open('/scan?start=label', { signedIn: true });
      await text(page, 'Photograph the new label');
      if (bad.faults) await setFaults(bad.faults);
      await choosePhoto(page, bad.file);
      if (bad.shows) await text(page, bad.shows, 15_000);
      await screenshot(page, `bad-input-${slug}`);

      // Nothing reached the server's store, the label step waits for another photo.
      expect(await lastUpload()).toEqual(before);
      expect(new URL(page.url()).pathname).toBe('/scan');
      await text(
        page,
        'Photograph the whole supplement facts panel, flat and in focus. The amounts per serving are read.',
      );
      expect(await page.getByRole('button', { name: 'Try again' }).count()).toBe(0);

      await setFaults([]);
      await choosePhoto(page, 'supplement-facts.jpg');
      await atPath(page, '/scan/confirm', 15_000);
      return;
    }

    const product = await newToOpenFoodFacts();
    const { page } = await session.open(`/share-product?productId=${product.id}`, {
      signedIn: true,
    });
    await (await button(page, 'Add a photo of the front')).click();
    await choosePhoto(page, 'front-of-pack.jpg');
    await button(page, 'Take the front photo again');
    const firstFront = await frontSource(page);
    expect(firstFront).toBeTruthy();
    const frontUpload = await lastUpload();

    if (bad.faults)
      await setFaults(
        bad.faults.map((rule) => ({
          ...rule,
          path: rule.path?.replace('{id}', String(product.id)),
        })),
      );
    if (bad.send) {
      await (await button(page, 'Share')).click();
    } else {
      await (await button(page, 'Take the front photo again')).click();
      await choosePhoto(page, bad.file);
    }
    if (bad.shows) await text(page, bad.shows, 15_000);
    else await page.waitForTimeout(500);
    await screenshot(page, `bad-input-${slug}`);

    // Not shared, nothing sent; the earlier front photo is still the one to send.
    expect(await shareStatus(product.id)).toBeNull();
    expect(await lastUpload()).toEqual(frontUpload ?? before);
    expect(await frontSource(page)).toBe(firstFront);
    if (!bad.send) {
      // The camera stays open for another photo.
      await button(page, 'Cancel');
      await choosePhoto(page, 'front-of-pack.jpg');
      await button(page, 'Take the front photo again');
    }

    await setFaults([]);
    const share = await button(page, 'Share');
    expect(await share.isEnabled()).toBe(true);
    await share.click();
    await text(page, 'Shared with Open Food Facts. Thank you!');
    expect(await shareStatus(product.id)).toBe('shared');
  });
});

// A page script as text: Babel would turn an async function into helpers the page lacks. Noise, so
// that no encoder can make the photo small; gives the JPEG as base64.
const NOISE_JPEG = `(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 8000;
  canvas.height = 6000;
  const context = canvas.getContext('2d');
  const image = context.createImageData(8000, 6000);
  const data = image.data;
  for (let index = 0; index < data.length; index += 4) {
    const value = Math.floor(Math.random() * 256);
    data[index] = value;
    data[index + 1] = (value * 7) & 255;
    data[index + 2] = (value * 13) & 255;
    data[index + 3] = 255;
  }
  context.putImageData(image, 0, 0);
  const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.6));
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let index = 0; index < bytes.length; index += 0x8000)
    binary += String.fromCharCode.apply(null, bytes.subarray(index, index + 0x8000));
  return btoa(binary);
})()`;

describe('a photo far larger than the server takes', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'bad-input-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('8000 × 6000 of noise arrives as a JPEG of 1600 × 1200', async () => {
    // Drawn in a blank page of the same browser.
    const blank = await session.browser.newPage();
    const encoded = await blank.evaluate<string>(NOISE_JPEG);
    await blank.close();
    const file = join(dir, 'huge.jpg');
    writeFileSync(file, Buffer.from(encoded, 'base64'));
    // Sent as it is, the server would refuse it as over 10 MB.
    expect(Buffer.from(encoded, 'base64').length).toBeGreaterThan(10 * 1024 * 1024);

    const { page } = await session.open('/scan?start=label', { signedIn: true });
    await text(page, 'Photograph the new label');
    await choosePhoto(page, file);
    await atPath(page, '/scan/confirm', 30_000);
    const upload = await lastUpload();
    expect(upload?.path).toBe('/scan');
    expect(upload?.parts[0]).toMatchObject({
      name: 'image',
      filename: 'label.jpg',
      mime: 'image/jpeg',
      width: 1600,
      height: 1200,
    });
  });
});

describe('a slow read', () => {
  test('the reading card alone, with no control that starts a second read', async () => {
    const { page, requests } = await session.open('/scan?start=label', { signedIn: true });
    await text(page, 'Photograph the new label');
    await setFaults([{ method: 'POST', path: '/scan', delayMs: 3000, times: 1 }]);
    await choosePhoto(page, 'supplement-facts.jpg');
    await text(page, 'Reading the photo…');
    await text(page, 'Usually a few seconds; a local model can take a minute or two.');
    await screenshot(page, 'bad-input-slow-read');
    for (const name of ['Choose a photo', 'Take photo', 'Enter it by hand', 'Scan another barcode'])
      expect(await page.getByRole('button', { name, exact: true }).count()).toBe(0);

    await atPath(page, '/scan/confirm', 15_000);
    expect(requests.filter((line) => /^POST \S+\/scan$/.test(line))).toHaveLength(1);
  });
});
