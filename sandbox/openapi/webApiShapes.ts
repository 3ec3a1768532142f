import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import Ajv from 'ajv';
import { parse } from 'yaml';

const EXTRACT = join(__dirname, 'webApi.yml');
const KEY = 'spotify-web-api';

/** The shared error answers of the description, by the status they stand for. */
const ERROR_RESPONSES: Readonly<Record<number, string>> = {
  400: 'BadRequest',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'NotFound',
  429: 'TooManyRequests',
};

type Document = {
  paths: Record<string, Record<string, { responses: Record<string, { $ref?: string }> }>>;
};

/** JSON Pointer escapes a slash as ~1: the media type's key holds one. */
const JSON_BODY = 'content/application~1json/schema';

function load() {
  const document = parse(readFileSync(EXTRACT, 'utf8')) as Document;
  // `nullable` is OpenAPI 3.0's word for a type that also admits null.
  const ajv = new Ajv({ allErrors: true, nullable: true, verbose: false });
  ajv.addSchema(document, KEY);
  return { ajv, document };
}

let loaded: ReturnType<typeof load> | undefined;

function schemaAt(pointer: string) {
  loaded ??= load();
  const { ajv } = loaded;
  const ref = `${KEY}#${pointer}`;
  return ajv.getSchema(ref) ?? ajv.compile({ $ref: ref });
}

function problems(validate: ReturnType<typeof schemaAt>, body: unknown): string[] {
  if (validate(body)) return [];
  return (validate.errors ?? []).map((e) => `${e.dataPath || '(answer)'} ${e.message ?? ''}`);
}

/**
 * What in `body` departs from the description's answer to `method path` with `status`, one
 * line each; empty when it conforms. `path` is written as the description writes it, with
 * its parameters in braces. A status the operation does not describe is a departure, except
 * the shared error answers, which hold for every operation.
 */
export function departures(method: string, path: string, status: number, body: unknown) {
  loaded ??= load();
  const operation = loaded.document.paths[path]?.[method.toLowerCase()];
  if (!operation) return [`${method} ${path} is not in the extract`];
  const response = operation.responses[String(status)];
  const shared = ERROR_RESPONSES[status];
  const named = response?.$ref ?? (shared && `#/components/responses/${shared}`);
  if (!named) return [`${method} ${path} does not describe a ${status} answer`];
  return problems(schemaAt(`${named.slice(1)}/${JSON_BODY}`), body);
}

/** What in `value` departs from the named schema of the extract (`PlaylistObject`, …). */
export function schemaDepartures(schema: string, value: unknown): string[] {
  return problems(schemaAt(`/components/schemas/${schema}`), value);
}
