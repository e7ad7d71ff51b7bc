/*
 * Checks the SVG that glyphMask embeds in a CSS mask for four kinds of icon. The helper unpacks
 * the mask into a flat list of elements with their attributes, and the table-driven test compares
 * the root and then its shapes with what each case expects. It works on text through regular
 * expressions, so it depends on the exact form in which the mask is written.
 */
import { describe, expect, it } from 'vitest';
import { cardOutline, helpCircleOutline, home, homeOutline } from 'ionicons/icons';
import { glyphMask } from './glyph.view';

/** The SVG inside a mask, and its elements' attributes (a repeated attribute makes the SVG unreadable, so it fails here). */
function elementsOf(mask: string): Array<{ tag: string; attributes: Record<string, string> }> {
  // A mask in another form gives a null match, and indexing it throws, which fails the test.
  const svg = decodeURIComponent(/^url\("data:image\/svg\+xml,(.*)"\)$/.exec(mask)![1]!);
  // Only opening tags with single-quoted attributes match. For example, <path fill='none'/> yields
  // the tag path and the text " fill='none'", while closing tags are passed over.
  return [...svg.matchAll(/<(\w+)((?:\s+[\w:-]+='[^']*')*)\s*\/?>/g)].map(([, tag, text]) => {
    const attributes: Record<string, string> = {};
    for (const [, name, value] of text!.matchAll(/([\w:-]+)='([^']*)'/g)) {
      // Checked before the assignment below, which would otherwise overwrite the first value and
      // hide the repeat.
      expect(attributes, `${name} twice on <${tag}>`).not.toHaveProperty(name!);
      attributes[name!] = value!;
    }
    return { tag: tag!, attributes };
  });
}

describe('glyph masks', () => {
  it.each([
    {
      name: 'an outline icon: its strokes drawn 32 wide, nothing filled',
      icon: homeOutline,
      shapes: [
        { fill: 'none', 'stroke-width': '32' },
        { fill: 'none', 'stroke-width': '32' },
      ],
    },
    {
      name: "a stroke width of the shape's own is kept where no class sets one",
      icon: cardOutline,
      shapes: [
        { fill: 'none', 'stroke-width': '32' },
        { fill: 'none', 'stroke-width': '60px' },
      ],
    },
    {
      name: 'a dot with no class is filled, as the icon element fills it',
      icon: helpCircleOutline,
      shapes: [
        { fill: 'none', 'stroke-width': '32' },
        { fill: 'none', 'stroke-width': '28px' },
        { fill: undefined, 'stroke-width': undefined },
      ],
    },
    {
      name: 'a filled icon: its shapes as they are',
      icon: home,
      shapes: [
        { fill: undefined, 'stroke-width': undefined },
        { fill: undefined, 'stroke-width': undefined },
      ],
    },
  ])('$name', ({ icon, shapes }) => {
    const [svg, ...rest] = elementsOf(glyphMask(icon));
    if (!svg) throw new Error('no SVG in the mask');
    // The root paints in the mask's opaque colour, strokes included; no class is left for styles the page lacks.
    expect(svg).toMatchObject({ tag: 'svg', attributes: { fill: '#000', stroke: '#000', viewBox: '0 0 512 512' } });
    // Count and document order both matter here. An undefined value means the shape has no such
    // attribute and inherits from the root.
    expect(rest.map((e) => ({ fill: e.attributes.fill, 'stroke-width': e.attributes['stroke-width'] }))).toEqual(shapes);
    expect([svg, ...rest].filter((e) => 'class' in e.attributes)).toEqual([]);
  });
});
