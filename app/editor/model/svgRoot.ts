/**
 * Sets the root of a cleaned SVG to fill its box and cover it from the top-left corner
 * ("xMinYMin slice"), whatever size and alignment the file gave itself.
 */
export function fitSvgRoot(svg: string): string {
  return svg.replace(/^<svg([^>]*?)(\/?)>/i, (_match, attributes: string, selfClosing: string) => {
    const rest = attributes.replace(/\s(width|height|preserveAspectRatio)="[^"]*"/gi, '');
    // Without a viewBox there is nothing to scale: the file's own size stands in for one.
    const viewBox = /\sviewBox="/i.test(attributes) ? '' : sizeAsViewBox(attributes);
    return `<svg${rest}${viewBox} width="100%" height="100%" preserveAspectRatio="xMinYMin slice"${selfClosing}>`;
  });
}

function sizeAsViewBox(attributes: string): string {
  const side = (name: string) => {
    const value = new RegExp(`\\s${name}="\\s*([\\d.]+)\\s*(?:px)?\\s*"`, 'i').exec(
      attributes,
    )?.[1];
    const number = Number(value);
    return value !== undefined && Number.isFinite(number) && number > 0 ? number : null;
  };
  const width = side('width');
  const height = side('height');
  return width && height ? ` viewBox="0 0 ${width} ${height}"` : '';
}
