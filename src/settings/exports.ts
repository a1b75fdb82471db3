// The files the server exports, the names they are saved under, and the download that hands one to
// the share sheet (on the web build: to the browser as a download).

import type { ServerConfig } from '../api/request';
import { saveDownload } from './saveDownload';

export type ExportFile = {
  /** The server path, whose last segment holds exactly one dot. */
  path: string;
  title: string;
  subtitle: string;
  mime: string;
};

export const exportFiles: readonly ExportFile[] = [
  {
    path: '/export/intake_daily.csv',
    title: 'Daily intake',
    subtitle: 'Per day and nutrient (CSV)',
    mime: 'text/csv',
  },
  { path: '/export/daily_ratings.csv', title: 'Ratings', subtitle: 'CSV', mime: 'text/csv' },
  {
    path: '/export/daily_context.csv',
    title: 'Context',
    subtitle: 'Sick, poor sleep, alcohol, notes (CSV)',
    mime: 'text/csv',
  },
  {
    path: '/export/intake_periods.csv',
    title: 'Periods',
    subtitle: 'Your dosing history (CSV)',
    mime: 'text/csv',
  },
  {
    path: '/export/intake_doses.csv',
    title: 'Doses taken',
    subtitle: 'What you ticked off, per day (CSV)',
    mime: 'text/csv',
  },
  { path: '/export/products.csv', title: 'Products', subtitle: 'CSV', mime: 'text/csv' },
  {
    path: '/export/product_nutrients.csv',
    title: 'Product labels',
    subtitle: 'CSV',
    mime: 'text/csv',
  },
  { path: '/export/metrics.csv', title: 'Metrics', subtitle: 'CSV', mime: 'text/csv' },
  {
    path: '/export/app.db',
    title: 'Whole database',
    subtitle: 'SQLite file',
    mime: 'application/vnd.sqlite3',
  },
];

/** "/export/intake_daily.csv" on 2025-03-05 is saved as "supplements-intake_daily-2025-03-05.csv". */
export function exportFileName(path: string, day: string): string {
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.indexOf('.');
  return `supplements-${last.slice(0, dot)}-${day}.${last.slice(dot + 1)}`;
}

/**
 * Downloads `config.url` + `path` with the credential as last published, saves it as `fileName`
 * and offers it to share. A failed download fails with "Download failed: …"; a failed share step
 * fails as it failed.
 */
export function downloadExport(
  config: ServerConfig,
  path: string,
  fileName: string,
  mimeType: string,
): Promise<void> {
  return saveDownload({
    url: config.url + path,
    headers: { Authorization: `Bearer ${config.token}` },
    fileName,
    mimeType,
  });
}
