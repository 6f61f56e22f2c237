import { tappedLink } from 'kit/directives/tapped-link';

/** A tapped link with an address, whose default the app takes over (prevented here); otherwise null. */
export function takeTappedHref(event: Event): { anchor: Element; href: string } | null {
  const anchor = tappedLink(event);
  const href = anchor?.getAttribute('href');
  if (!anchor || !href) return null;
  event.preventDefault();
  return { anchor, href };
}
