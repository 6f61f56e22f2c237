import DOMPurify, { type Config } from 'dompurify';
import { filterInlineStyle } from './inline-style-filter';

// The markup of the help desk's rich-text editor: formatted text, lists, tables, links, images and the
// spoiler blocks (classes and inline display). Everything else goes, with the content of the elements
// that can run, load or embed something.
const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'big',
  'blockquote',
  'br',
  'caption',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'kbd',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

const ALLOWED_ATTR = [
  'align',
  'alt',
  'border',
  'cellpadding',
  'cellspacing',
  'class',
  'color',
  'colspan',
  'dir',
  'face',
  'height',
  'href',
  'rel',
  'rowspan',
  'size',
  'span',
  'src',
  'start',
  'style',
  'target',
  'title',
  'type',
  'valign',
  'width',
];

// http(s), mail and phone links, and addresses without a scheme (site paths, anchors); images also take data:image.
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const IMAGE_DATA_URL = /^data:image\/(?:png|jpe?g|gif|webp|bmp|svg\+xml)[;,]/i;

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ADD_FORBID_CONTENTS: [
    'form',
    'object',
    'embed',
    'applet',
    'frame',
    'frameset',
    'iframe',
    'button',
    'select',
    'textarea',
  ],
};

/**
 * `content`: descriptions, parameter values, history, articles: their pictures load, with no referrer.
 * `message`: toasts, alerts and field errors: they load nothing; only an inline picture keeps its source.
 */
export type ServerHtmlKind = 'content' | 'message';

type Purifier = ReturnType<typeof DOMPurify>;
let purifier: Purifier | null = null;
/** Set for the length of one sanitizing call that must load nothing from elsewhere. */
let withoutRemoteImages = false;

function serverHtmlPurifier(): Purifier {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = filterInlineStyle(data.attrValue);
      if (!data.attrValue) data.keepAttr = false;
    } else if (data.attrName === 'src' || data.attrName === 'href') {
      const address = data.attrValue.trim();
      const inlineImage =
        node.nodeName === 'IMG' && data.attrName === 'src' && IMAGE_DATA_URL.test(address);
      // DOMPurify lets data: through on media elements; only pictures of images may carry it.
      if (/^data:/i.test(address) && !inlineImage) data.keepAttr = false;
      if (withoutRemoteImages && data.attrName === 'src' && !inlineImage) data.keepAttr = false;
    } else if (
      data.attrName === 'target' &&
      data.attrValue !== '_blank' &&
      data.attrValue !== '_self'
    ) {
      data.keepAttr = false;
    }
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.getAttribute('target') === '_blank') {
      node.setAttribute('rel', 'noopener noreferrer');
    }
    if (node.nodeName === 'IMG') {
      // The picture's host learns nothing of the page that shows it.
      node.setAttribute('referrerpolicy', 'no-referrer');
      // A picture without words of its own is read as decorative.
      if (!node.getAttribute('alt')?.trim())
        node.setAttribute('alt', node.getAttribute('title') ?? '');
    }
  });
  return (purifier = instance);
}

/** Server HTML cleaned for insertion as inner HTML (content wrapped in one block); nothing for an empty text. */
export function sanitizeServerHtml(html: string, kind: ServerHtmlKind = 'content'): string {
  if (typeof html !== 'string' || !html) return '';
  withoutRemoteImages = kind === 'message';
  try {
    // Content comes as one block; a message stays inline, as the line of text it is.
    const markup = kind === 'message' ? html : `<div>${html}</div>`;
    return serverHtmlPurifier().sanitize(markup, CONFIG) as string;
  } finally {
    withoutRemoteImages = false;
  }
}
