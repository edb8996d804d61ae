/** The title a topic is sent with: the first ten code points of its text, so a surrogate pair is never split. */
export function titleOf(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  return [...text].slice(0, 10).join('');
}
