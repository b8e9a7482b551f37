/**
 * The notice's HTML comes from the server, so it is read into an allow-list of blocks and inline
 * runs and nothing else: paragraphs, line breaks, bold, italic, lists, coloured spans and
 * pictures over http(s). Scripts, styles, frames, forms and the like are dropped with their
 * content; any other tag gives up only its text; no attribute is kept but a span's colour and a
 * picture's address.
 */

export type SafeInline =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'break' }
  | { readonly kind: 'bold' | 'italic'; readonly children: readonly SafeInline[] }
  | { readonly kind: 'color'; readonly color: string; readonly children: readonly SafeInline[] };

/**
 * A list item is itself a row of blocks, which is how nested lists and pictures inside an item are
 * represented.
 */
export type SafeBlock =
  | { readonly kind: 'paragraph'; readonly children: readonly SafeInline[] }
  | { readonly kind: 'list'; readonly ordered: boolean; readonly items: readonly (readonly SafeBlock[])[] }
  | { readonly kind: 'image'; readonly src: string };

/**
 * The parser's intermediate node. Attribute names are lower-cased and values entity-decoded; the
 * children array stays open because the parser appends to it after the node has joined the tree.
 */
interface ElementNode {
  readonly tag: string;
  readonly attrs: Readonly<Record<string, string>>;
  readonly children: HtmlNode[];
}
type HtmlNode = string | ElementNode;

/**
 * Consulted at two stages: the parser skips the content of those that can have any, and both
 * inlineOf and blocksOf leave the nodes themselves out.
 */
const DROPPED = new Set(['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'select', 'textarea', 'option', 'noscript', 'template', 'svg', 'math', 'head', 'title', 'link', 'meta', 'base', 'applet', 'audio', 'video', 'canvas']);
/**
 * These have no closing tag, so they must not go on the parser's stack; otherwise the text after a
 * br would become its child.
 */
const VOID = new Set(['br', 'img', 'hr', 'input', 'meta', 'link', 'base', 'col', 'area', 'source', 'wbr', 'embed', 'param', 'track']);
/**
 * Meeting one of these ends the paragraph being gathered in blocksOf; other kept tags stay part of
 * the running text.
 */
const BLOCK = new Set(['p', 'div', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'section', 'article', 'header', 'footer', 'table', 'tr', 'img', 'hr']);
const BOLD = new Set(['b', 'strong', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const ITALIC = new Set(['i', 'em']);

const NAMED_ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/**
 * Decodes in a single pass, so "&amp;lt;" becomes "&lt;" and not "<". A name outside the table
 * stays as it was written.
 */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      // String.fromCodePoint throws above 0x10ffff, so a number out of range turns into nothing:
      // "&#65;" gives "A", "&#x110000;" gives an empty string.
      return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
    }
    return NAMED_ENTITIES[body.toLowerCase()] ?? whole;
  });
}

function parseAttrs(text: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  const pattern = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
  for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
    // The three groups are the double-quoted, single-quoted and bare forms of a value. An
    // attribute without a value gets an empty string, and a repeated name keeps its last value.
    attrs[match[1].toLowerCase()] = decodeEntities(match[2] ?? match[3] ?? match[4] ?? '');
  }
  return attrs;
}

/** A forgiving tree of the text: unclosed tags close at their parent's end, stray closers are ignored. */
export function parseHtml(html: string): HtmlNode[] {
  const root: ElementNode = { tag: '#root', attrs: {}, children: [] };
  const stack: ElementNode[] = [root];
  // The first alternative swallows comments, an unclosed one up to the end of the text, and leaves
  // the tag group undefined. Quoted attribute values are matched whole, so a ">" inside them does
  // not end the tag.
  const tagPattern = /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;
  let last = 0;
  const top = () => stack[stack.length - 1];
  for (let match = tagPattern.exec(html); match !== null; match = tagPattern.exec(html)) {
    // Entities are decoded only after the tags have been located, so "&lt;b&gt;" stays text and
    // cannot turn into a tag.
    if (match.index > last) top().children.push(decodeEntities(html.slice(last, match.index)));
    last = tagPattern.lastIndex;
    if (match[2] === undefined) continue;
    const tag = match[2].toLowerCase();
    if (match[1] === '/') {
      const at = stack.map((node) => node.tag).lastIndexOf(tag);
      // Cutting the stack also closes whatever was opened inside: with #root, p and b on it,
      // "</p>" finds index 1 and leaves only #root. A closer without an opener gives -1 and
      // changes nothing, and #root at index 0 stays.
      if (at > 0) stack.length = at;
      continue;
    }
    const node: ElementNode = { tag, attrs: parseAttrs(match[3]), children: [] };
    top().children.push(node);
    if (DROPPED.has(tag) && !VOID.has(tag)) {
      // Its content is never read as markup: skip to its own closing tag.
      const close = new RegExp(`</${tag}\\s*>`, 'ig');
      close.lastIndex = last;
      const end = close.exec(html);
      // Without a closing tag the rest of the text is consumed, so the loop ends and no tail is
      // added below.
      last = end === null ? html.length : close.lastIndex;
      tagPattern.lastIndex = last;
      continue;
    }
    if (!VOID.has(tag) && !match[3].trim().endsWith('/')) stack.push(node);
  }
  if (last < html.length) top().children.push(decodeEntities(html.slice(last)));
  // Nodes join their parent when they open, so elements still on the stack need no closing step
  // here.
  return root.children;
}

/**
 * Anchored at both ends, so the entire value must be a hex colour, an rgb or rgba call, or one
 * word of 3 to 20 letters. The word is not compared with a list of colour names.
 */
const COLOR = /^(#[0-9a-f]{3,8}|rgba?\(\s*\d{1,3}%?\s*(,\s*\d{1,3}%?\s*){2}(,\s*(0|1|0?\.\d+)\s*)?\)|[a-z]{3,20})$/i;

/** The colour of a span's or font's "color", when it is a plain colour value. */
function colorOf(node: ElementNode): string | null {
  // The name must follow the start or a semicolon, so "background-color" is not taken for "color".
  const fromStyle = /(?:^|;)\s*color\s*:\s*([^;]+)/i.exec(node.attrs.style ?? '')?.[1]?.trim();
  // A style colour takes precedence over a font tag's attribute; if it then fails the pattern, the
  // attribute is not tried.
  const value = fromStyle ?? (node.tag === 'font' ? node.attrs.color : undefined);
  return value !== undefined && COLOR.test(value) ? value : null;
}

function safeImage(src: string | undefined): string | null {
  if (src === undefined) return null;
  try {
    // No base is given, so a relative address throws and ends as null. The scheme is compared
    // after parsing, when its letter case has been normalised.
    const url = new URL(src.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Flattens nodes into inline runs. A tag without a meaning here hands its children straight to its
 * parent, and an img is skipped because pictures exist only as blocks.
 */
function inlineOf(nodes: readonly HtmlNode[]): SafeInline[] {
  const out: SafeInline[] = [];
  for (const node of nodes) {
    if (typeof node === 'string') {
      // The pattern also matches the non-breaking space, so "A&nbsp;&nbsp;B" ends up with one
      // ordinary space.
      const text = node.replace(/\s+/g, ' ');
      if (text !== '') out.push({ kind: 'text', text });
    } else if (DROPPED.has(node.tag) || node.tag === 'img') {
      continue;
    } else if (node.tag === 'br') {
      out.push({ kind: 'break' });
    } else {
      const children = inlineOf(node.children);
      const color = node.tag === 'span' || node.tag === 'font' ? colorOf(node) : null;
      let run: SafeInline[] = color !== null ? [{ kind: 'color', color, children }] : children;
      if (ITALIC.has(node.tag)) run = [{ kind: 'italic', children: run }];
      if (BOLD.has(node.tag)) run = [{ kind: 'bold', children: run }];
      out.push(...run);
    }
  }
  return out;
}

/**
 * A break counts as content, so a paragraph holding only a br is kept as an empty line, while the
 * whitespace between two block tags is not.
 */
function hasText(inline: readonly SafeInline[]): boolean {
  return inline.some((run) => (run.kind === 'text' ? run.text.trim() !== '' : run.kind === 'break' || hasText(run.children)));
}

/** The blocks of a node list: inline runs between blocks become paragraphs. */
function blocksOf(nodes: readonly HtmlNode[]): SafeBlock[] {
  const blocks: SafeBlock[] = [];
  let pending: HtmlNode[] = [];
  const flush = () => {
    const children = inlineOf(pending);
    if (hasText(children)) blocks.push({ kind: 'paragraph', children });
    pending = [];
  };
  for (const node of nodes) {
    if (typeof node === 'string' || DROPPED.has(node.tag) || !BLOCK.has(node.tag)) {
      // A dropped node does not flush, so the text on both sides of it stays in one paragraph.
      if (typeof node === 'string' || !DROPPED.has(node.tag)) pending.push(node);
      continue;
    }
    // The gathered text must go out before the block is added, or it would appear after it.
    flush();
    if (node.tag === 'img') {
      const src = safeImage(node.attrs.src);
      if (src !== null) blocks.push({ kind: 'image', src });
    } else if (node.tag === 'ul' || node.tag === 'ol') {
      // Only direct li children count, so the whitespace between items falls away.
      const items = node.children
        .filter((child): child is ElementNode => typeof child !== 'string' && child.tag === 'li')
        .map((item) => blocksOf(item.children));
      if (items.length > 0) blocks.push({ kind: 'list', ordered: node.tag === 'ol', items });
    } else if (node.tag !== 'hr') {
      blocks.push(...blocksOf(node.children));
      if (BOLD.has(node.tag)) {
        const last = blocks[blocks.length - 1];
        if (last?.kind === 'paragraph') blocks[blocks.length - 1] = { kind: 'paragraph', children: [{ kind: 'bold', children: last.children }] };
      }
    }
  }
  // Text after the last block has no following block to flush it.
  flush();
  return blocks;
}

/** The notice text as allowed blocks. */
export function toSafeBlocks(html: string): SafeBlock[] {
  return blocksOf(parseHtml(html));
}
