// Introductions from the service arrive as HTML. Before one is shown it goes through DOMPurify, so no
// script, event handler or javascript: address in it ever runs in the app.
import DOMPurify from 'dompurify';

/** The HTML with everything that could run code removed; forms and frames go too. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed'], FORBID_ATTR: ['style'] });
}
