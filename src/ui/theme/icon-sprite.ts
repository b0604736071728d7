// The bundled drawings, each defined once in a hidden <svg> of the document when an icon first
// needs it; icons draw them by reference, so a row of icons builds two elements per icon and
// decodes no image.
import { iconBodies } from './bundled-icons';

const SVG = 'http://www.w3.org/2000/svg';

/** The custom property a tinted icon sets; the painted parts of every drawing take it. */
export const TINT_PROPERTY = '--icon-tint';

let sprite: SVGDefsElement | undefined;
const defined = new Set<number>();

/**
 * A drawing's painted parts take the tint where one is set and their own paint otherwise, as a
 * mask of the drawing's shape filled with the tint would show.
 */
function tintable(group: SVGGElement) {
  for (const part of group.querySelectorAll('[fill], [stroke]')) {
    const paints = (['fill', 'stroke'] as const).flatMap((paint) => {
      const given = part.getAttribute(paint);
      return given === null || given === 'none'
        ? []
        : [`${paint}: var(${TINT_PROPERTY}, ${given})`];
    });
    if (paints.length > 0) part.setAttribute('style', paints.join('; '));
  }
}

function spriteDefs(): SVGDefsElement {
  if (sprite?.isConnected) return sprite;
  const holder = document.createElementNS(SVG, 'svg');
  holder.setAttribute('aria-hidden', 'true');
  // Kept out of layout but not `display: none`, under which some engines draw no reference.
  holder.setAttribute('style', 'position: absolute; width: 0; height: 0; overflow: hidden');
  sprite = document.createElementNS(SVG, 'defs');
  holder.append(sprite);
  document.body.append(holder);
  defined.clear();
  return sprite;
}

/** The fragment address of a bundled drawing's body, defining it in the document first. */
export function spriteHref(body: number): string {
  const id = `bundled-icon-${body}`;
  const defs = spriteDefs();
  if (!defined.has(body)) {
    const group = document.createElementNS(SVG, 'g');
    group.id = id;
    group.innerHTML = iconBodies[body]!;
    tintable(group);
    defs.append(group);
    defined.add(body);
  }
  return `#${id}`;
}
