/*
 * Follows an export from its file name to the list on screen, with the file system and the share
 * sheet replaced by fakes. The set of file names is the state they share: a successful download
 * adds a name, and the fake `File` looks names up and deletes them there, which makes replacement
 * and cleanup visible. It is emptied before each test, when download and share also go back to
 * succeeding. Pressing a row in `Exports` reaches the same two mocks as calling `downloadExport`
 * directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../api/errors';
import { deferred } from '../query/testing';
import { Exports } from './Exports';
import { downloadExport, exportFileName, exportFiles } from './exports';

// A cache folder of mockFiles by name, with the mockDownload and delete calls the code makes.
const mockFiles = new Set<string>();
/**
 * The target is typed by its name alone, the part that the tests and the set of files use.
 */
const mockDownload = jest.fn<
  Promise<void>,
  [string, { name: string }, { headers: Record<string, string> }]
>();
const mockShare = jest.fn<Promise<void>, [string, Record<string, string>]>();

jest.mock('expo-file-system', () => {
  // A file is known by its name only and the folder is ignored, so two objects with the same name
  // stand for the same file.
  class File {
    name: string;
    constructor(_dir: unknown, name: string) {
      this.name = name;
    }
    get uri() {
      return `file:///cache/${this.name}`;
    }
    /**
     * Looked up at each reading: `saveDownload` creates its target before the download and must
     * see through that same object whether a file was left behind.
     */
    get exists() {
      return mockFiles.has(this.name);
    }
    delete() {
      mockFiles.delete(this.name);
    }
    static downloadFileAsync(
      url: string,
      target: File,
      options: { headers: Record<string, string> },
    ) {
      return mockDownload(url, target, options);
    }
  }
  return { File, Paths: { cache: 'cache' } };
});
jest.mock('expo-sharing', () => ({
  shareAsync: (uri: string, options: Record<string, string>) => mockShare(uri, options),
}));

const config = { url: 'https://h.example', token: 'owner-key' };

beforeEach(() => {
  mockFiles.clear();
  // The default download succeeds and writes its file. The reset before it also drops one-time
  // answers that an earlier test left unused.
  mockDownload.mockReset().mockImplementation(async (_url, target) => {
    mockFiles.add(target.name);
  });
  mockShare.mockReset().mockResolvedValue(undefined);
});

describe('export mockFiles', () => {
  test.each([
    ['/export/intake_daily.csv', 'supplements-intake_daily-2025-03-05.csv', 'text/csv'],
    ['/export/daily_ratings.csv', 'supplements-daily_ratings-2025-03-05.csv', 'text/csv'],
    ['/export/daily_context.csv', 'supplements-daily_context-2025-03-05.csv', 'text/csv'],
    ['/export/intake_periods.csv', 'supplements-intake_periods-2025-03-05.csv', 'text/csv'],
    ['/export/intake_doses.csv', 'supplements-intake_doses-2025-03-05.csv', 'text/csv'],
    ['/export/products.csv', 'supplements-products-2025-03-05.csv', 'text/csv'],
    ['/export/product_nutrients.csv', 'supplements-product_nutrients-2025-03-05.csv', 'text/csv'],
    ['/export/metrics.csv', 'supplements-metrics-2025-03-05.csv', 'text/csv'],
    ['/export/app.db', 'supplements-app-2025-03-05.db', 'application/vnd.sqlite3'],
  ])('%s is saved as %s (%s)', (path, name, mime) => {
    // For "/export/app.db" the last segment is "app.db" with its dot at index 3, so "app" goes
    // before the day and "db" after it.
    expect(exportFileName(path, '2025-03-05')).toBe(name);
    // A path missing from the list gives undefined here and fails the comparison.
    expect(exportFiles.find((file) => file.path === path)?.mime).toBe(mime);
  });

  test('the list holds the nine exports in order', () => {
    // Compares the whole list, so adding, removing or moving an export means changing this test as
    // well.
    expect(exportFiles.map((file) => file.title)).toEqual([
      'Daily intake',
      'Ratings',
      'Context',
      'Periods',
      'Doses taken',
      'Products',
      'Product labels',
      'Metrics',
      'Whole database',
    ]);
  });
});

describe('downloadExport', () => {
  test('downloads with the published credential into the cache and shares it', async () => {
    await downloadExport(
      config,
      '/export/app.db',
      'supplements-app-2025-03-05.db',
      'application/vnd.sqlite3',
    );
    // The address is `config.url` and the path joined as they stand, so the path brings the slash.
    // The options are matched in part because `saveDownload` also passes `idempotent`.
    expect(mockDownload).toHaveBeenCalledWith(
      'https://h.example/export/app.db',
      expect.objectContaining({ name: 'supplements-app-2025-03-05.db' }),
      expect.objectContaining({ headers: { Authorization: 'Bearer owner-key' } }),
    );
    expect(mockShare).toHaveBeenCalledWith('file:///cache/supplements-app-2025-03-05.db', {
      mimeType: 'application/vnd.sqlite3',
      dialogTitle: 'supplements-app-2025-03-05.db',
      UTI: 'public.data',
    });
    // The file stays in the cache after sharing.
    expect(mockFiles.has('supplements-app-2025-03-05.db')).toBe(true);
  });

  test('a second export of the day replaces the first file', async () => {
    mockFiles.add('supplements-metrics-2025-03-05.csv');
    // A failed check in here rejects the download, so `downloadExport` rejects and the test fails
    // with it.
    mockDownload.mockImplementation(async (_url, target) => {
      // The earlier file is gone before the mockDownload writes.
      expect(mockFiles.has(target.name)).toBe(false);
      mockFiles.add(target.name);
    });
    await downloadExport(
      config,
      '/export/metrics.csv',
      'supplements-metrics-2025-03-05.csv',
      'text/csv',
    );
    expect(mockShare).toHaveBeenCalledTimes(1);
  });

  test('a refused download leaves no partial file and is not shared', async () => {
    // Writes the name first and throws afterwards, like a download that breaks off with part of
    // the file on disk.
    mockDownload.mockImplementation(async (_url, target) => {
      mockFiles.add(target.name);
      throw new Error('Unable to mockDownload the file: 401');
    });
    const failure = downloadExport(config, '/export/metrics.csv', 'm.csv', 'text/csv');
    await expect(failure).rejects.toEqual(
      new ApiError('server', 'Download failed: Unable to mockDownload the file: 401'),
    );
    // Jest compares errors by their message, not by `status`, so the missing status needs its own
    // check. The 401 appears only in the text, as `downloadFailed` passes no status on.
    await failure.catch((error: ApiError) => expect(error.status).toBeUndefined());
    expect(mockFiles.has('m.csv')).toBe(false);
    expect(mockShare).not.toHaveBeenCalled();
  });

  test('a failure that is no error object is written in its text form', async () => {
    // A plain string has no message to take, so `String(failure)` supplies the text after
    // "Download failed: ".
    mockDownload.mockRejectedValue('offline');
    await expect(
      downloadExport(config, '/export/metrics.csv', 'm.csv', 'text/csv'),
    ).rejects.toThrow('Download failed: offline');
  });

  test('a failure of the share step passes out unchanged', async () => {
    const refusal = new Error('No app can mockShare this file');
    mockShare.mockRejectedValue(refusal);
    // `toBe` asks for the very same error object. Sharing happens after the try block in
    // `saveDownload`, so its failure is neither wrapped nor followed by deleting the file.
    await expect(downloadExport(config, '/export/metrics.csv', 'm.csv', 'text/csv')).rejects.toBe(
      refusal,
    );
  });
});

describe('Exports', () => {
  // The start anchor and the comma tie the match to the full title at the head of the row's label.
  const rowOf = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title},`) });

  test('one download at a time: the rows are inert and a spinner shows until it ends', async () => {
    // Keeps the first download open, so the state in between can be examined for as long as the
    // test needs.
    const first = deferred<void>();
    mockDownload.mockImplementationOnce(() => first.promise);
    render(<Exports config={config} />);
    const row = rowOf('Ratings');
    // Two presses before the list redraws.
    act(() => {
      // Both presses go to the element of the first render inside one `act`. The second comes
      // before any redraw could make the row inert, so the list has to refuse it by other means.
      fireEvent.press(row);
      fireEvent.press(row);
    });
    expect(await screen.findByLabelText('Downloading')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(mockDownload).toHaveBeenCalledTimes(1);
    // The component takes the day from the clock, so only the shape of the date is checked.
    expect(mockDownload.mock.calls[0][1].name).toMatch(
      /^supplements-daily_ratings-\d{4}-\d{2}-\d{2}\.csv$/,
    );

    first.resolve();
    await waitFor(() => expect(screen.queryByLabelText('Downloading')).toBeNull());
    // All nine rows can be pressed again, one for each entry of `exportFiles`.
    expect(screen.getAllByRole('button')).toHaveLength(9);
  });

  test('a failed download shows its message under the list until the next press', async () => {
    mockDownload.mockRejectedValueOnce(new Error('Network request failed'));
    render(<Exports config={config} />);
    fireEvent.press(rowOf('Products'));
    expect(await screen.findByText('Download failed: Network request failed')).toBeOnTheScreen();

    // The second download is held open to show that the press itself clears the message, before
    // any result is in.
    const second = deferred<void>();
    mockDownload.mockImplementationOnce(() => second.promise);
    fireEvent.press(rowOf('Products'));
    expect(screen.queryByText('Download failed: Network request failed')).toBeNull();
    second.resolve();
    // Waits for the rows to return, so that no state update lands after the test has ended.
    await waitFor(() => expect(screen.getAllByRole('button')).toHaveLength(9));
  });

  test('a failed share step shows its text form', async () => {
    mockShare.mockRejectedValueOnce(new Error('No app can mockShare this file'));
    render(<Exports config={config} />);
    fireEvent.press(rowOf('Whole database'));
    // A plain `Error` is shown in its text form, with "Error: " in front, whereas the `ApiError`
    // of a failed download shows its bare message.
    expect(await screen.findByText('Error: No app can mockShare this file')).toBeOnTheScreen();
  });
});
