/** Route params with the absent ones left out, so none arrives as the text "undefined". */
export function presentParams(
  params: Record<string, string | null | undefined>,
): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(params)) {
    if (value !== null && value !== undefined) kept[name] = value;
  }
  return kept;
}

/** An id as a route param, or nothing. */
export const idText = (id: number | null | undefined) =>
  id === null || id === undefined ? null : String(id);
