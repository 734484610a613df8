/** A document's paragraphs: trimmed, split at every blank line; runs of blank lines give no empty paragraph. */
export function splitParagraphs(content: string): string[] {
  const trimmed = content.trim();
  return trimmed === '' ? [] : trimmed.split(/\n{2,}/);
}
