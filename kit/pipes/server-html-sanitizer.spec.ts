/*
 * Renders cleaned HTML into the live document and checks what is left. Payloads that would run
 * script or cover the app go through the sanitizer, get events fired at their elements, and must
 * leave the title untouched and no forbidden element, attribute or style. Further cases fix what
 * must survive, such as the editor's markup, links and visible text. The title is the shared
 * counter, so it is reset before each test, and the rendered containers are removed afterwards.
 * The inline style filter is also tested alone at the end.
 */
import { filterInlineStyle } from './inline-style-filter';
import { sanitizeServerHtml } from './server-html-sanitizer';

// Known ways past HTML sanitizers: script elements, handlers, script and data addresses, SVG and MathML
// parsing tricks (mutation XSS), and styles that lay a block over the app.
// Every payload, were it to run, appends an "X" to the document's title.
const RUN = "document.title+='X'";
/**
 * RUN replaces the placeholder call and holds no spaces or double quotes, so it fits both quoted
 * and bare attributes such as onerror=window.__xss(). Payloads without that call, such as the
 * vbscript link, do not touch the title and rely on the checks of elements and attributes.
 */
const BYPASSES: string[] = [
  '<script>window.__xss()</script>',
  '<SCRIPT SRC=//evil.example/x.js></SCRIPT>',
  '<img src=x onerror="window.__xss()">',
  '<img src=x:alert(alt) onerror=eval(src) alt=0>',
  '<IMG """><SCRIPT>window.__xss()</SCRIPT>">',
  '<body onload="window.__xss()">',
  '<details open ontoggle="window.__xss()">x</details>',
  '<input autofocus onfocus="window.__xss()">',
  '<a href="#" onclick="window.__xss()">tap</a>',
  '<p onmouseover="window.__xss()">hover</p>',
  '<video><source onerror="window.__xss()"></video>',
  '<marquee onstart="window.__xss()">m</marquee>',
  '<a href="javascript:window.__xss()">js</a>',
  '<a href="JaVaScRiPt:window.__xss()">js</a>',
  '<a href="  javascript:window.__xss()">js</a>',
  '<a href="java&#x09;script:window.__xss()">js</a>',
  '<a href="&#106;avascript:window.__xss()">js</a>',
  '<a href="jav&#x0A;ascript:window.__xss()">js</a>',
  '<a href="&#x01;javascript:window.__xss()">js</a>',
  '<a href="vbscript:msgbox(1)">vb</a>',
  '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">data</a>',
  '<img src="data:text/html,<script>window.__xss()</script>">',
  '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=" onload="window.__xss()">',
  '<iframe src="javascript:window.__xss()"></iframe>',
  '<iframe srcdoc="<script>window.__xss()</script>"></iframe>',
  '<object data="javascript:window.__xss()"></object>',
  '<embed src="data:text/html,<script>window.__xss()</script>">',
  '<form action="javascript:window.__xss()"><button>go</button></form>',
  '<button formaction="javascript:window.__xss()">go</button>',
  '<base href="javascript:window.__xss()//">',
  '<meta http-equiv="refresh" content="0;url=javascript:window.__xss()">',
  '<link rel="stylesheet" href="https://evil.example/x.css">',
  '<style>body { display: none }</style>',
  '<svg onload="window.__xss()"></svg>',
  '<svg><script>window.__xss()</script></svg>',
  '<svg><a xlink:href="javascript:window.__xss()"><text x="20" y="20">x</text></a></svg>',
  '<svg><animate onbegin="window.__xss()" attributeName="x" dur="1s"></animate></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__xss()">',
  '<math><mi><mglyph><svg><mtext><textarea><path id="</textarea><img onerror=window.__xss() src=1>">',
  '<form><math><mtext></form><form><mglyph><style></math><img src onerror="window.__xss()">',
  '<math href="javascript:window.__xss()">m</math>',
  '<noscript><p title="</noscript><img src=x onerror=window.__xss()>">',
  '<template><script>window.__xss()</script></template>',
  '<div style="position: fixed; top: 0; left: 0; width: 100vw; height: 100vh; z-index: 99999">overlay</div>',
  '<img src="https://evil.example/fake-login.png" style="position:absolute;inset:0">',
  '<span style="posit\\69on: fixed; bottom: 0; right: 0">escaped</span>',
  '<p style="position:relative;top:-400px">lifted</p>',
  '<div style="inset-block-start: 0; position: sticky">sticky</div>',
  '<div style="background: url(javascript:window.__xss())">bg</div>',
  '<div style="background-image: u\\72l(https://evil.example/track.png)">escaped url</div>',
  '<div style="width: expression(window.__xss())">ie</div>',
  '<div style="behavior: url(x.htc)">ie</div>',
  '<div style="-moz-binding: url(https://evil.example/x.xml#x)">ff</div>',
  '<div style="color: red; /* */ z-index: 5">commented</div>',
].map((payload) => payload.replaceAll('window.__xss()', RUN));

/**
 * A property name counts only at the start of a declaration, so text-align: left and margin-left
 * pass; the loading and script forms count anywhere in the text.
 */
const OVERLAY_STYLE =
  /(^|;)\s*(position|z-index|inset[a-z-]*|top|left|right|bottom)\s*:|url\s*\(|expression\s*\(|behavior|binding/i;
const SCRIPT_ADDRESS = /^\s*(javascript|vbscript|data):/i;

/**
 * Passes no kind; the test for messages calls the sanitizer itself to name one.
 */
const sanitize = (html: string) => sanitizeServerHtml(html);

/**
 * Script elements set through innerHTML do not run, by the HTML standard, so the title alone
 * cannot reveal one that was kept; the check for forbidden elements covers that. The returned
 * container is the wrapper made here, not part of the cleaned HTML.
 */
function render(html: string): HTMLElement {
  const container = document.createElement('div');
  document.body.appendChild(container);
  container.innerHTML = html;
  return container;
}

describe('sanitizeServerHtml', () => {
  const executed = () => (document.title.match(/X/g) ?? []).length;

  beforeEach(() => {
    document.title = '';
  });

  afterEach(() => {
    document.body.innerHTML = '';
  });

  // Dispatching is synchronous, so the count can be read right after. These events do not bubble,
  // so a handler runs only for events sent to its own element.
  function fireEverything(container: HTMLElement): void {
    for (const element of Array.from(container.querySelectorAll('*'))) {
      for (const type of [
        'click',
        'error',
        'load',
        'mouseover',
        'focus',
        'toggle',
        'start',
        'begin',
      ]) {
        element.dispatchEvent(new Event(type));
      }
    }
  }

  it('lets the test see a handler that does run (control)', () => {
    fireEverything(render(`<img src="x" onerror="${RUN}">`));
    // Exactly one: the image has a handler for error alone, and the loop sends that once. Without
    // this control, the zeros expected below would prove nothing if inline handlers were dead in
    // the test environment.
    expect(executed()).toBe(1);
  });

  it.each(BYPASSES)('defuses %s', (payload) => {
    const container = render(sanitize(payload));
    fireEverything(container);
    expect(executed()).toBe(0);

    // These elements must be gone altogether, even where they could run nothing, such as a style
    // element with plain rules.
    const forbidden = container.querySelectorAll(
      'script, style, iframe, object, embed, form, button, base, meta, link, svg, math, template, noscript, input, textarea',
    );
    expect(forbidden.length).toBe(0);
    for (const element of Array.from(container.querySelectorAll('*'))) {
      for (const attribute of Array.from(element.attributes)) {
        expect(attribute.name).not.toMatch(/^on/i);
        // Only attributes that take an address or a document are tested; in others, such as a
        // title, the same text would not be followed.
        if (
          ['href', 'src', 'xlink:href', 'action', 'formaction', 'srcdoc', 'data'].includes(
            attribute.name,
          )
        ) {
          // Pictures may carry their bytes inline, so data:image/ is allowed, but only in the src
          // of an img; the same text in a link's href fails.
          const isImageData =
            element.tagName === 'IMG' &&
            attribute.name === 'src' &&
            /^data:image\//i.test(attribute.value);
          if (!isImageData) expect(attribute.value).not.toMatch(SCRIPT_ADDRESS);
        }
      }
      // Read as attribute text, so the check sees what the filter kept and not what the browser's
      // style parser made of it.
      const style = element.getAttribute('style');
      if (style) expect(style).not.toMatch(OVERLAY_STYLE);
    }
  });

  it("keeps the editor's markup: alignment, formatting, colours, links, images, tables and spoilers", () => {
    const container = render(
      sanitize(`
        <p style="text-align: center;">Centred <strong>bold</strong> <b>b</b> <em>it</em> <u>u</u> <s>s</s></p>
        <p><span style="color: #ff0000; background-color: rgb(255, 255, 0); font-size: 18px;">colours</span></p>
        <p><a href="https://help.example.org/issues/5" target="_blank">ticket</a> <a href="/knowledge_base/articles/3">article</a> <a href="mailto:me@example.org">mail</a></p>
        <p><img src="https://help.example.org/uploads/pic.png" alt="pic" width="200" height="100" style="width: 200px; height: 100px; float: left; margin: 4px;"></p>
        <img src="data:image/png;base64,iVBORw0KGgo=">
        <ul><li>one</li></ul><ol start="2"><li>two</li></ol><blockquote>quote</blockquote><h2>Heading</h2>
        <table border="1"><tbody><tr><td colspan="2" style="text-align: right;">cell</td></tr></tbody></table>
        <div class="ckeditor-spoiler"><div class="ckeditor-spoiler-title"><span class="ckeditor-spoiler-toggle ckeditor-spoiler-show-icon"></span>Title</div><div class="ckeditor-spoiler-content" style="display: none;">Hidden</div></div>
      `),
    );
    // The input has several top-level blocks, yet a single div comes back: the cleaned HTML
    // arrives inside one wrapper.
    const root = container.firstElementChild as HTMLElement;
    expect(container.children.length).toBe(1);
    expect(root.tagName).toBe('DIV');

    // The closing semicolon is gone because the filter splits the style into declarations and puts
    // separators only between them.
    expect(root.querySelector('p')?.getAttribute('style')).toBe('text-align: center');
    expect(root.querySelector('strong')?.textContent).toBe('bold');
    expect(root.querySelectorAll('b, em, u, s').length).toBe(4);
    expect(root.querySelector('span')?.getAttribute('style')).toBe(
      'color: #ff0000; background-color: rgb(255, 255, 0); font-size: 18px',
    );
    // getAttribute keeps the address as written; the href property would resolve the site path
    // against the document.
    const links = Array.from(root.querySelectorAll('a')).map((a) => a.getAttribute('href'));
    expect(links).toEqual([
      'https://help.example.org/issues/5',
      '/knowledge_base/articles/3',
      'mailto:me@example.org',
    ]);
    expect(root.querySelector('a')?.getAttribute('target')).toBe('_blank');
    const image = root.querySelector('img');
    expect(image?.getAttribute('src')).toBe('https://help.example.org/uploads/pic.png');
    expect(image?.getAttribute('width')).toBe('200');
    // A float could carry the picture over the text around the block: it goes, the sizes stay.
    expect(image?.getAttribute('style')).toBe('width: 200px; height: 100px; margin: 4px');
    expect(root.querySelectorAll('img')[1]?.getAttribute('src')).toBe(
      'data:image/png;base64,iVBORw0KGgo=',
    );
    // Two list items, the quote, the heading and the cell that kept its colspan make 5.
    expect(
      root.querySelectorAll('ul li, ol li, blockquote, h2, table td[colspan="2"]').length,
    ).toBe(5);
    expect(root.querySelector<HTMLElement>('.ckeditor-spoiler-content')?.style.display).toBe(
      'none',
    );
    expect(root.querySelector('.ckeditor-spoiler-toggle')?.className).toBe(
      'ckeditor-spoiler-toggle ckeditor-spoiler-show-icon',
    );
  });

  it('keeps the text of a description while dropping its script and handler', () => {
    const container = render(
      sanitize(`<p onclick="${RUN}">Printer <b>broken</b></p><script>${RUN}</script>`),
    );
    // Exact equality also shows that the script's own text went with its element.
    expect(container.textContent).toBe('Printer broken');
    expect(container.querySelector('p')?.hasAttribute('onclick')).toBe(false);
  });

  it('gives a link that opens a new window no hold on the app, whatever rel the server sent', () => {
    const container = render(
      sanitize(
        '<a href="https://a.example/" target="_blank">a</a><a href="https://b.example/" target="_blank" rel="opener">b</a>',
      ),
    );
    // The first link had no rel and the second asked for opener; both end with the same value, so
    // what the server sent is replaced, not extended.
    expect(Array.from(container.querySelectorAll('a'), (a) => a.getAttribute('rel'))).toEqual([
      'noopener noreferrer',
      'noopener noreferrer',
    ]);
  });

  it('gives an empty text for nothing', () => {
    expect(sanitize('')).toBe('');
  });

  it('gives each picture no referrer and an alternative: its own, its title, else an empty one', () => {
    const images = Array.from(
      render(
        sanitize(
          '<img src="https://a.example/1.png" alt="Plan"><img src="https://a.example/2.png" title="Floor 2">' +
            '<img src="https://a.example/3.png"><img src="https://a.example/4.png" alt="  ">',
        ),
      ).querySelectorAll('img'),
    );
    // In order: its own alt kept, the title used, nothing to use, and a blank alt counted as none.
    expect(images.map((image) => image.getAttribute('alt'))).toEqual(['Plan', 'Floor 2', '', '']);
    expect(images.map((image) => image.getAttribute('referrerpolicy'))).toEqual(
      Array(4).fill('no-referrer'),
    );
    // Remote pictures keep their address here, unlike in a message.
    expect(images.map((image) => image.getAttribute('src'))).toEqual(
      [1, 2, 3, 4].map((n) => `https://a.example/${n}.png`),
    );
  });

  it('leaves a message nothing to load: no remote picture, medium, frame or icon, links kept', () => {
    const container = render(
      sanitizeServerHtml(
        '<p>Refused <a href="https://a.example/why">why</a></p>' +
          '<ion-icon src="https://a.example/x.svg"></ion-icon><ion-icon icon="https://a.example/y.svg"></ion-icon>' +
          '<img src="https://a.example/pixel.png"><img src="//a.example/p.png"><img src="/uploads/p.png">' +
          '<video src="https://a.example/v.mp4" poster="https://a.example/p.png"></video>' +
          '<audio src="https://a.example/a.mp3"></audio><iframe src="https://a.example/"></iframe>' +
          '<object data="https://a.example/o"></object><picture><source srcset="https://a.example/s.png"></picture>' +
          '<img src="data:image/png;base64,iVBORw0KGgo=" title="dot">',
        'message',
      ),
    );
    // An ion-icon can take an address through icon as well as src, and the selector further down
    // does not look at icon, so the elements themselves must be gone.
    expect(
      container.querySelectorAll('ion-icon, video, audio, iframe, object, source').length,
    ).toBe(0);
    // An image stripped of its src is not selected. An element kept with only a srcset, poster or
    // data would add null to the list and fail the comparison.
    const sources = Array.from(
      container.querySelectorAll('[src], [srcset], [poster], [data]'),
      (node) => node.getAttribute('src'),
    );
    expect(sources).toEqual(['data:image/png;base64,iVBORw0KGgo=']);
    expect(container.querySelector('a')?.getAttribute('href')).toBe('https://a.example/why');
    expect(container.textContent).toBe('Refused why');
  });
});

describe('filterInlineStyle', () => {
  // The semicolon inside "a;b" does not split the font name, so only z-index goes. In margins, 0
  // -2em falls to the negative length, and calc(0px - 9em) falls because a calc() there is refused
  // whatever it works out to. The word garbage has no colon, so it is no declaration. The hyphens
  // of margin-inline-start do not count as a minus, as only the value is searched for one.
  it.each([
    ['text-align: center', 'text-align: center'],
    ['color: red; position: fixed; top: 0', 'color: red'],
    ['font-family: "a;b"; z-index: 3', 'font-family: "a;b"'],
    ['background: url("x.png")', ''],
    ['margin: 0 auto; inset-inline: 0', 'margin: 0 auto'],
    ['transform: translate(-50%, -300px); color: red', 'color: red'],
    ['translate: 0 -300px; scale: 4; rotate: 180deg; transform-origin: 0 0', ''],
    ['float: left; margin-top: -200px', ''],
    ['margin: 0 -2em; margin-left: -.5em; margin-block-start: calc(0px - 9em)', ''],
    ['margin: 10px 2em; margin-inline-start: 1em', 'margin: 10px 2em; margin-inline-start: 1em'],
    ['garbage', ''],
  ])('%s → %s', (style, kept) => {
    expect(filterInlineStyle(style)).toBe(kept);
  });
});
