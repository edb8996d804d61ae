// Rich text from the server is shown only after this: no script, no event handler, no javascript: address
// survives. Where no DOM is at hand to parse with, the text is shown as text rather than trusted.
import DOMPurify from 'dompurify';

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> | null {
  if (purifier) return purifier;
  if (typeof window === 'undefined') return null;
  const p = DOMPurify(window);
  if (!p.isSupported) return null;
  purifier = p;
  return p;
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function sanitizeRichText(html: string): string {
  const p = instance();
  if (!p) return escapeText(html);
  return p.sanitize(html);
}
