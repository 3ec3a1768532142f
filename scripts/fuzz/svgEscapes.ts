import { SaxesParser } from 'saxes';

import { readSvgTree, writeSvgTree } from '../../app/editor/model/svgTree';

/** The namespace fault a namespace-aware reader (a browser's) finds in `svg`, or null. */
function namespaceFault(svg: string): string | null {
  const parser = new SaxesParser({ xmlns: true });
  try {
    parser.write(svg).close();
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

/** What in cleaned SVG could reach outside the file or fail to read, or null when nothing does. */
export function outsideReach(cleaned: string): string | null {
  const tree = readSvgTree(cleaned);
  if (!tree) return 'not well-formed';
  if (writeSvgTree(tree) !== cleaned) return 'does not read back as written';
  const fault = namespaceFault(cleaned);
  if (fault) return `namespaces not well-formed: ${fault}`;
  const found =
    /url\((?!#[A-Za-z_][\w.-]*\))/i.exec(cleaned) ??
    /image-set|expression\s*\(|@import/i.exec(cleaned) ??
    // Pictures may be embedded, as PNG or JPEG, in an <image> and nowhere else.
    /<(?!image\s)\w+[^>]*\s(?:xlink:)?href="(?!#)/i.exec(cleaned) ??
    /\s(?:xlink:)?href="(?!#|data:image\/(?:png|jpeg);base64,[A-Za-z0-9+/]+={0,2}")/i.exec(
      cleaned,
    ) ??
    /<(?:script|style|foreignObject|a)[\s/>]/i.exec(cleaned) ??
    /\son\w+="/i.exec(cleaned);
  return found ? `reaches outside through ${JSON.stringify(found[0])}` : null;
}
