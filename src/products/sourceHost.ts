/**
 * The host of a page address for display ("shop.example" from "https://www.shop.example/a"):
 * the http or https scheme dropped in any letter case (schemes are case-insensitive), then a
 * leading "www." label, the rest cut before the path, query or fragment. Any other address, or
 * none, gives null: it names no page the app would show or open.
 */
export function sourceHost(url: string | null | undefined): string | null {
  const match = url ? /^https?:\/\/([^/?#]*)/i.exec(url.trim()) : null;
  if (!match) return null;
  const host = match[1].replace(/^www\./i, '');
  return host === '' ? null : host;
}
