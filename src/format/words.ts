// Text as it is drawn, where a line may break only between words.

/** U+2060 WORD JOINER: no line break on either side, and nothing is drawn. */
const WORD_JOINER = '\u2060';

/**
 * A name such as "KSM-66" kept whole when it wraps: a hyphen between two letters or digits takes a
 * word joiner after it, so the line breaks at a space instead of after the hyphen. For drawn text
 * only; labels for screen readers keep the plain text.
 */
export function keepHyphenatedWords(text: string): string {
  return text.replace(/(?<=[\p{L}\p{N}])-(?=[\p{L}\p{N}])/gu, `-${WORD_JOINER}`);
}
