import { appendFile, photoPart } from './photoPart';

// On the phone the file part is the prepared file itself, and its name is what the
// server sees as the part's file name.
class DiskFile {
  constructor(readonly uri: string) {}
  get name() {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
}

test('the photo part is the file at the photo’s address', async () => {
  const part = await photoPart({ uri: 'file:///data/cache/ImageManipulator/3f2a.jpg' });
  expect(part).toMatchObject({ uri: 'file:///data/cache/ImageManipulator/3f2a.jpg' });
});

test('an added file part carries the file name given, not the name of the file on disk', () => {
  const file = new DiskFile('file:///data/cache/ImageManipulator/3f2a.jpg');
  const form = { append: jest.fn() } as unknown as FormData;
  appendFile(form, 'image', file as unknown as Blob, 'label.jpg');
  expect(form.append).toHaveBeenCalledWith('image', file);
  expect(file.name).toBe('label.jpg');
  expect(file.uri).toBe('file:///data/cache/ImageManipulator/3f2a.jpg');
});
