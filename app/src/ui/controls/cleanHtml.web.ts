import { IGNORED_TAGS } from './htmlRules';
import type { Purifier } from './purifier';

// Attributes that make the page fetch something; a link's own href is only followed on a tap.
const FETCHING = ['src', 'srcset', 'poster', 'background', 'href', 'xlink:href', 'ping'];
const LINKS = new Set(['a', 'area']);
const CSS_FETCH = /\b(url|image|image-set|cross-fade|element)\(/i;

/**
 * A picture may come from the page's own origin or be written into the HTML;
 * the page's policy refuses any other, and an outside one would tell a third
 * party who reads the page.
 */
export function ownPicture(address: string, origin: string): boolean {
  // Resolved by the page itself, as the browser would fetch it.
  const link = document.createElement('a');
  link.href = address.trim();
  if (link.protocol === 'data:') return /^data:image\//i.test(link.href);
  return (link.protocol === 'https:' || link.protocol === 'http:') && link.origin === origin;
}

/**
 * Backend HTML as the web shows it: sanitised, then without the elements that
 * devices leave out, and without anything that fetches from another origin.
 */
export function cleanHtml(purify: Purifier, html: string, origin: string): string {
  // Parsed into an inert document first, so the left-out elements go with all they hold (the
  // sanitiser would keep their text) before anything is sanitised or shown.
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  for (const element of parsed.body.querySelectorAll(IGNORED_TAGS.join(','))) element.remove();
  // A style element would restyle the whole app, not just this block.
  const fragment = purify.sanitize(parsed.body, { RETURN_DOM_FRAGMENT: true, FORBID_TAGS: ['style'] });
  if (!fragment) return '';
  for (const element of fragment.querySelectorAll('*')) {
    for (const name of FETCHING) {
      const value = element.getAttribute(name);
      if (value === null || (name === 'href' && LINKS.has(element.localName))) continue;
      // A source set is several addresses at once; the single src stands for it.
      if (name === 'srcset' || !ownPicture(value, origin)) element.removeAttribute(name);
    }
    const style = (element as HTMLElement).style;
    if (!style) continue;
    for (const property of Array.from({ length: style.length }, (_, i) => style.item(i))) {
      if (CSS_FETCH.test(style.getPropertyValue(property))) style.removeProperty(property);
    }
    if (style.length === 0) element.removeAttribute('style');
  }
  const holder = document.createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}
