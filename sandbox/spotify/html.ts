const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Every value that reaches a page passes here: the query of /authorize is anyone's to write. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

/** Reads entity-escaped text, such as the descriptions Spotify sends, back to plain text. */
export function unescapeHtml(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|amp|lt|gt|quot|apos);/gi, (entity, name: string) => {
    const lower = name.toLowerCase();
    if (lower.startsWith('#x')) return String.fromCodePoint(Number.parseInt(lower.slice(2), 16));
    if (lower.startsWith('#')) return String.fromCodePoint(Number.parseInt(lower.slice(1), 10));
    return { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" }[lower] ?? entity;
  });
}

const BASE_CSS = `
:root { color-scheme: dark; }
* { box-sizing: border-box; }
body {
  margin: 0; min-height: 100vh; display: flex; justify-content: center;
  background: #121212; color: #fff;
  font: 16px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif;
  -webkit-text-size-adjust: 100%;
}
main { width: 100%; max-width: 28rem; padding: 1.25rem 1.5rem 2.5rem; }
.tag {
  display: inline-block; margin: 0 0 1.75rem; padding: 0.2rem 0.6rem; border-radius: 1rem;
  background: #2a2a2a; color: #b3b3b3; font-size: 0.75rem; letter-spacing: 0.04em;
}
h1 { margin: 0 0 0.5rem; font-size: 1.6rem; line-height: 1.25; overflow-wrap: anywhere; }
p { margin: 0 0 1rem; }
.muted { color: #b3b3b3; }
a { color: #fff; }
code { font: 0.8rem ui-monospace, SFMono-Regular, Menlo, Consolas, monospace; color: #b3b3b3; }
`;

export interface PageOptions {
  title: string;
  /** Names the stand-in on the page, so nobody mistakes it for the real service. */
  tag: string;
  css?: string;
  body: string;
}

export function htmlPage({ title, tag, css = '', body }: PageOptions): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)}</title>
<style>${BASE_CSS}${css}</style>
</head>
<body>
<main>
<span class="tag">${escapeHtml(tag)}</span>
${body}
</main>
</body>
</html>
`;
}
