// A page that draws every stroke icon from its artwork, for screenshots in both schemes.
import { ICON_ART, type IconPart } from '../src/ui/iconArt';
import { Colors, type ColorSchemeName } from '../src/ui/theme';

function partMarkup(part: IconPart): string {
  const turn = (rotate?: number) => (rotate ? ` transform="rotate(${rotate} 12 12)"` : '');
  if ('circle' in part) {
    const [cx, cy, r] = part.circle;
    return `<circle cx="${cx}" cy="${cy}" r="${r}"/>`;
  }
  if ('rect' in part) {
    const [x, y, width, height, radius] = part.rect;
    return `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${radius}" ry="${radius}"${turn(part.rotate)}/>`;
  }
  return `<path d="${part.d}"${turn(part.rotate)}/>`;
}

/** The HTML of a sheet of all icons at 40 points, drawn as `AppIcon` draws them, in the scheme's colours. */
export function iconSheet(scheme: ColorSchemeName): string {
  const colors = Colors[scheme];
  const cells = Object.entries(ICON_ART)
    .map(
      ([name, drawing]) => `<figure>
        <svg width="40" height="40" viewBox="0 0 24 24" fill="none" stroke="${colors.text}" stroke-width="1.9"
          stroke-linecap="round" stroke-linejoin="round">${drawing.map(partMarkup).join('')}</svg>
        <figcaption>${name}</figcaption></figure>`,
    )
    .join('');
  return `<!doctype html><html><body style="margin:0;background:${colors.background};font:11px sans-serif;color:${colors.textSecondary}">
    <main style="display:grid;grid-template-columns:repeat(8,1fr);gap:10px;padding:16px;width:720px">${cells}</main>
    <style>figure{margin:0;display:flex;flex-direction:column;align-items:center;gap:4px}</style></body></html>`;
}
