import './glyph.css';

const masks = new Map<string, string>();

/**
 * The toolkit's icon data (an SVG data address) as a CSS mask, painted in
 * the text's colour. The toolkit's own icon element parses and cleans the SVG
 * into a shadow tree, once for every icon drawn, which is the larger part of
 * the cost of a list of entries with an icon each on a slow phone. Outline
 * icons name their stroke and fill by classes that only the toolkit's styles
 * fill in; here they are written into the SVG, once per icon.
 */
/** The toolkit's icon styles, written into each element of the SVG as the attributes they stand for. */
function withIconStyles(svg: string): string {
  return svg.replace(/<(\w+)([^>]*?)\s+class='([^']*)'([^>]*)>/g, (_all, tag: string, before: string, classes: string, after: string) => {
    const names = classes.split(/\s+/);
    let attributes = `${before}${after.endsWith('/') ? after.slice(0, -1) : after}`;
    const closing = after.endsWith('/') ? '/' : '';
    const added: string[] = [];
    // The styles win over the element's own attributes, as a class's rule does.
    if (names.includes('ionicon')) added.push("fill='#000'", "stroke='#000'");
    if (names.includes('ionicon-fill-none')) {
      attributes = attributes.replace(/\s+fill='[^']*'/g, '');
      added.push("fill='none'");
    }
    if (names.includes('ionicon-stroke-width')) {
      attributes = attributes.replace(/\s+stroke-width='[^']*'/g, '');
      added.push("stroke-width='32'");
    }
    return `<${tag}${attributes}${added.map((a) => ` ${a}`).join('')}${closing}>`;
  });
}

export function glyphMask(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    mask = `url("data:image/svg+xml,${encodeURIComponent(withIconStyles(icon.slice(icon.indexOf(',') + 1)))}")`;
    masks.set(icon, mask);
  }
  return mask;
}

/** A decorative icon: hidden from screen readers, sized by the text (1em unless its class says otherwise). */
export function Glyph({ icon, className }: { icon: string; className?: string }) {
  const mask = glyphMask(icon);
  return (
    <span className={className ? `glyph ${className}` : 'glyph'} aria-hidden="true" style={{ WebkitMaskImage: mask, maskImage: mask }} />
  );
}
