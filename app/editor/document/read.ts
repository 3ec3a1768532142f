import { debugLog } from '../../lib/debugLog';
import { kindNamed, type CoverElement } from '../elements/registry';
import { COVER_DOCUMENT_VERSION, documentShellSchema, type CoverDocument } from './schema';
import { documentV1Schema, migrateV1Elements } from './v1';
import { documentV2ShellSchema, migrateLayers, migrateV2Element } from './v2';

/** What reading a stored document found. */
export type DocumentRead =
  | { status: 'read'; doc: CoverDocument; dropped: number }
  /** Written by a later version of the app: kept as it is, for that version to open. */
  | { status: 'newer'; version: number }
  /** Not a document at all: kept as it is, since it may be the user's work all the same. */
  | { status: 'unreadable' };

export interface ReadOptions {
  /** The side in points of the cover that a first-form document was measured on. */
  v1Side: number;
}

/** The elements that read, each alone; a later element with an id already taken is left out. */
function readElements(raw: readonly unknown[]): { elements: CoverElement[]; dropped: number } {
  const elements: CoverElement[] = [];
  const ids = new Set<string>();
  for (const item of raw) {
    const kind =
      item && typeof item === 'object' && 'kind' in item && typeof item.kind === 'string'
        ? kindNamed(item.kind)
        : undefined;
    const read = kind?.schema.safeParse(item);
    if (read?.success && !ids.has(read.data.id)) {
      elements.push(read.data as CoverElement);
      ids.add(read.data.id);
    }
  }
  return { elements, dropped: raw.length - elements.length };
}

function uniqueIds(elements: CoverElement[]): { elements: CoverElement[]; dropped: number } {
  const ids = new Set<string>();
  const kept = elements.filter((element) => !ids.has(element.id) && ids.add(element.id));
  return { elements: kept, dropped: elements.length - kept.length };
}

/**
 * Reads a stored document of any version this app knows, migrating an older one to the
 * present shape. An element that does not read is dropped alone, with a debug line; the rest
 * of the design opens.
 */
export function readCoverDocument(value: unknown, options: ReadOptions): DocumentRead {
  const version =
    value && typeof value === 'object' && 'version' in value ? value.version : undefined;
  if (
    typeof version === 'number' &&
    Number.isInteger(version) &&
    version > COVER_DOCUMENT_VERSION
  ) {
    return { status: 'newer', version };
  }
  let read: DocumentRead;
  if (version === 1) {
    const shell = documentV1Schema.safeParse(value);
    if (!shell.success) return { status: 'unreadable' };
    const { version: _old, stickers: _stickers, texts: _texts, ...layers } = shell.data;
    const migrated = migrateV1Elements(shell.data, options.v1Side);
    const unique = uniqueIds(migrated.elements);
    read = {
      status: 'read',
      doc: { ...migrateLayers(layers), version: COVER_DOCUMENT_VERSION, elements: unique.elements },
      dropped: migrated.dropped + unique.dropped,
    };
  } else if (version === 2) {
    const shell = documentV2ShellSchema.safeParse(value);
    if (!shell.success) return { status: 'unreadable' };
    const { elements, dropped } = readElements(shell.data.elements.map(migrateV2Element));
    read = {
      status: 'read',
      doc: { ...migrateLayers(shell.data), version: COVER_DOCUMENT_VERSION, elements },
      dropped,
    };
  } else {
    const shell = documentShellSchema.safeParse(value);
    if (!shell.success) return { status: 'unreadable' };
    const { elements, dropped } = readElements(shell.data.elements);
    read = { status: 'read', doc: { ...shell.data, elements }, dropped };
  }
  if (read.dropped > 0) {
    debugLog(`Design read without ${read.dropped} element(s) it could not read`);
  }
  return read;
}

/** A document read back, or null for anything that is not one of this version's or older. */
export function readableDocument(value: unknown, options: ReadOptions): CoverDocument | null {
  const read = readCoverDocument(value, options);
  return read.status === 'read' ? read.doc : null;
}
