/**
 * The address in a video's embed markup: the text after the first `src="` up to the next double quote
 * (to the end when none closes it); undefined without a `src="`. As written: whoever loads it checks it.
 */
export function embedSource(html: string | null | undefined): string | undefined {
  const marker = 'src="';
  const text = html ?? '';
  const at = text.indexOf(marker);
  if (at < 0) {
    return undefined;
  }
  const rest = text.slice(at + marker.length);
  const end = rest.indexOf('"');
  return end < 0 ? rest : rest.slice(0, end);
}
