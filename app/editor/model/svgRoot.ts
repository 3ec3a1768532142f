/**
 * Sets the root of a cleaned SVG to fill its box and cover it from the top-left corner
 * ("xMinYMin slice"), whatever size and alignment the file gave itself.
 */
export function fitSvgRoot(svg: string): string {
  return svg.replace(/^<svg([^>]*?)(\/?)>/i, (_match, attributes: string, selfClosing: string) => {
    const rest = attributes.replace(/\s(width|height|preserveAspectRatio)="[^"]*"/gi, '');
    return `<svg${rest} width="100%" height="100%" preserveAspectRatio="xMinYMin slice"${selfClosing}>`;
  });
}
