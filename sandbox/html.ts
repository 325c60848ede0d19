/**
 * Self-contained HTML pages of the sandbox (store copies and company pages) for the app's web
 * view: inline styles, pictures from the sandbox itself, no scripts at all.
 */
import type { FastifyReply } from 'fastify';

/**
 * The ampersand has to be replaced first, since the later replacements write ampersands of their
 * own that would otherwise be escaped again. For the same reason, text must pass through here only
 * once. Both kinds of quote are covered, so the result also fits inside a quoted attribute.
 */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Tagged template that escapes every value put into it, unless it is already `Html`. */
export class Html {
  /**
   * Wrapping does not escape anything: `html` inserts this text as it stands, so only finished
   * markup belongs here.
   */
  constructor(readonly text: string) {}
  /**
   * Gives a plain string, which loses the mark of finished markup: put back into `html`, it would
   * be escaped.
   */
  toString(): string {
    return this.text;
  }
}

/**
 * Alternates the literal pieces with the values; there is always one more piece than values, so it
 * starts with the first and adds the next after each value. An array is joined without separators,
 * which lets a mapped list of `Html` go in directly. Null and undefined become nothing, but 0 and
 * false appear as text. Only one array level is opened: an inner array turns into comma-separated,
 * escaped text.
 */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let out = strings[0] ?? '';
  values.forEach((value, index) => {
    const parts = Array.isArray(value) ? value : [value];
    out += parts
      .map((part) => (part instanceof Html ? part.text : escapeHtml(String(part ?? ''))))
      .join('');
    out += strings[index + 1] ?? '';
  });
  return new Html(out);
}

/**
 * The header's background reads `--brand`, which `page` defines just ahead of these rules.
 */
const BASE_STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: Montserrat, Arial, Helvetica, sans-serif; color: #222; background: #f4f5f7; }
  header { display: flex; align-items: center; gap: 12px; padding: 12px 16px; background: var(--brand); color: #fff; }
  header img { height: 32px; background: #fff; border-radius: 6px; padding: 2px 6px; }
  header h1 { font-size: 18px; margin: 0; }
  main { padding: 16px; max-width: 760px; margin: 0 auto; }
  .note { font-size: 12px; color: #666; background: #fff8e1; border: 1px solid #f0d58c; border-radius: 6px; padding: 8px 10px; }
  .grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(160px, 1fr)); gap: 12px; margin-top: 12px; }
  .tile { display: block; background: #fff; border-radius: 10px; padding: 10px; text-decoration: none; color: inherit; box-shadow: 0 1px 3px rgba(0,0,0,.15); }
  .tile img { width: 100%; aspect-ratio: 1; object-fit: contain; }
  .tile .name { font-size: 13px; font-weight: 600; margin: 6px 0; }
  .price { font-size: 16px; font-weight: 700; }
  .offer { font-size: 11px; color: #1b7a3a; }
  .product { background: #fff; border-radius: 10px; padding: 16px; box-shadow: 0 1px 3px rgba(0,0,0,.15); }
  .product img { width: 100%; max-width: 320px; display: block; margin: 0 auto; }
  .product h2 { font-size: 18px; }
  table { border-collapse: collapse; width: 100%; font-size: 13px; margin: 8px 0; }
  td, th { text-align: left; padding: 6px 4px; border-bottom: 1px solid #eee; }
  a { color: #0b63c5; }
  article h2 { font-size: 16px; margin-top: 20px; }
  article p, article li { font-size: 14px; line-height: 1.5; }
`;

/**
 * Escapes only the title, as `header` and `body` arrive as finished `Html`. `brand` goes into the
 * style block as given, so it must be a valid CSS colour.
 */
export function page(options: { title: string; brand: string; header: Html; body: Html }): string {
  return `<!doctype html>
<html lang="en-IN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(options.title)}</title>
<style>:root { --brand: ${options.brand}; }${BASE_STYLE}</style>
</head>
<body>
<header>${options.header.text}</header>
<main>${options.body.text}</main>
</body>
</html>
`;
}

/** No scripts, nothing from elsewhere; framing only by the sandbox's own pages (the preview). */
const CONTENT_SECURITY_POLICY =
  "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; frame-ancestors 'self'; " +
  "base-uri 'none'; form-action 'none'";

/**
 * Sends the policy with each page, whatever its status. Inline styles have to stay allowed there,
 * because `page` puts all its rules into a style element.
 */
export function sendPage(reply: FastifyReply, text: string, status = 200): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('content-security-policy', CONTENT_SECURITY_POLICY)
    .header('x-content-type-options', 'nosniff')
    .send(text);
}
