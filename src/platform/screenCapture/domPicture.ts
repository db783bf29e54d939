/**
 * A picture of the visible page in steps, none of which holds the page for long: a copy of the app's
 * elements taken at once (so the picture is the screen as it was when asked), then, each in a task of its
 * own, its pictures read in, the copy laid into an SVG with the page's style rules, drawn onto a canvas of
 * at most `MAX_SIDE` pixels and encoded by the browser off the page's thread.
 */

/** The longer side of the picture, in pixels: enough to read the game's texts. */
export const MAX_SIDE = 960;

export interface DomPictureOptions {
  quality: number;
  backgroundColor: string;
  /** Whether a picture's address may be read into the copy (others are left out). */
  mayFetch: (address: string) => boolean;
}

const XHTML = 'http://www.w3.org/1999/xhtml';
const URL_IN_STYLE = /url\((['"]?)(.*?)\1\)/g;

/** Lets the page's other work run before the next step. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The page's style rules as text, without web fonts (a capture never loads them). */
function styleRules(): string {
  const parts: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // another origin's sheet cannot be read
    }
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSFontFaceRule || rule instanceof CSSImportRule) continue;
      parts.push(rule.cssText);
    }
  }
  return parts.join('\n');
}

/**
 * What the copy of an element lacks that the page keeps outside the markup: a canvas's drawing, a field's
 * value, a scrolled box's offset. All read at once, while the page is as the learner saw it.
 */
function keepLiveState(live: Element, copy: Element) {
  const lives = live.querySelectorAll('*');
  const copies = copy.querySelectorAll('*');
  for (let i = 0; i < lives.length; i++) {
    const from = lives[i];
    const to = copies[i];
    if (from instanceof HTMLCanvasElement) {
      const picture = document.createElement('img');
      try {
        picture.src = from.toDataURL();
      } catch {
        // a canvas with another origin's drawing stays empty
      }
      picture.setAttribute('style', from.getAttribute('style') ?? '');
      picture.className = from.className;
      picture.width = from.clientWidth;
      picture.height = from.clientHeight;
      to.replaceWith(picture);
      continue;
    }
    if (from instanceof HTMLTextAreaElement) to.textContent = from.value;
    else if (from instanceof HTMLInputElement) {
      to.setAttribute('value', from.value);
      if (from.checked) to.setAttribute('checked', '');
    }
    const { scrollTop, scrollLeft } = from;
    if (scrollTop || scrollLeft) {
      for (const child of Array.from(to.children)) {
        if (!(child instanceof HTMLElement || child instanceof SVGElement)) continue;
        const shift = `translate(${-scrollLeft}px, ${-scrollTop}px)`;
        child.style.transform = `${shift} ${child.style.transform}`.trim();
      }
    }
  }
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('could not read the picture'));
    reader.readAsDataURL(blob);
  });
}

/** An SVG image cannot load anything itself: each picture of the copy is put in as a data address. */
async function inlinePictures(copy: Element, mayFetch: (address: string) => boolean) {
  const inlined = new Map<string, Promise<string | null>>();
  const dataOf = (address: string): Promise<string | null> => {
    if (address.startsWith('data:')) return Promise.resolve(address);
    let pending = inlined.get(address);
    if (!pending) {
      pending = mayFetch(address)
        ? fetch(address)
            .then((response) => (response.ok ? response.blob() : null))
            .then((blob) => (blob ? readAsDataUrl(blob) : null))
            .catch(() => null)
        : Promise.resolve(null);
      inlined.set(address, pending);
    }
    return pending;
  };
  const work: Promise<void>[] = [];
  for (const picture of Array.from(copy.querySelectorAll('img'))) {
    const address = picture.getAttribute('src');
    if (!address) continue;
    work.push(
      dataOf(new URL(address, document.baseURI).href).then((data) => {
        if (data) picture.setAttribute('src', data);
        else picture.removeAttribute('src');
      }),
    );
  }
  for (const element of Array.from(copy.querySelectorAll<HTMLElement>('[style*="url("]'))) {
    const style = element.getAttribute('style') ?? '';
    const addresses = [...style.matchAll(URL_IN_STYLE)].map((match) => match[2]);
    work.push(
      Promise.all(addresses.map((address) => dataOf(new URL(address, document.baseURI).href))).then(
        (datas) => {
          let next = style;
          addresses.forEach((address, i) => {
            next = next.split(address).join(datas[i] ?? '');
          });
          element.setAttribute('style', next.replace(/url\((['"]?)\1\)/g, 'none'));
        },
      ),
    );
  }
  await Promise.all(work);
}

function loadImage(address: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.decoding = 'async';
  image.src = address;
  return image.decode().then(() => image);
}

function toBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))),
      'image/jpeg',
      quality,
    ),
  );
}

/** Takes a JPEG of `root` as it is now, cut to the window; gives its data address. */
export function captureVisible(root: HTMLElement, options: DomPictureOptions): Promise<string> {
  // Taken at once: later steps work on this copy, whatever the page does meanwhile.
  const width = Math.max(1, window.innerWidth);
  const height = Math.max(1, window.innerHeight);
  const copy = root.cloneNode(true) as HTMLElement;
  keepLiveState(root, copy);
  const rules = styleRules();
  return (async () => {
    await nextTask();
    await inlinePictures(copy, options.mayFetch);
    await nextTask();
    const frame = document.createElementNS(XHTML, 'div') as HTMLDivElement;
    frame.setAttribute(
      'style',
      `width:${width}px;height:${height}px;overflow:hidden;display:flex;background:${options.backgroundColor}`,
    );
    const style = document.createElementNS(XHTML, 'style');
    style.textContent = rules;
    frame.append(style, copy);
    const markup = new XMLSerializer().serializeToString(frame);
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`;
    await nextTask();
    const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
    await nextTask();
    const scale = Math.min(1, MAX_SIDE / Math.max(width, height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(width * scale);
    canvas.height = Math.round(height * scale);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas to draw the picture on');
    context.fillStyle = options.backgroundColor;
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    const blob = await toBlob(canvas, options.quality);
    return readAsDataUrl(blob);
  })();
}
