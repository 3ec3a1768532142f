import { randomUUID } from 'node:crypto';

import multipart from '@fastify/multipart';
import sharp from 'sharp';

import type { SandboxParty } from './party';

const PARTY = 'optimizer';
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

/**
 * The image-optimisation service: takes a JPEG as the multipart part "files", re-encodes it
 * at the quality `qlty`, keeps the result and answers where to fetch it.
 */
export function optimizerParty(): SandboxParty {
  const results = new Map<string, Buffer>();
  return {
    name: PARTY,
    prefix: `/${PARTY}`,
    faults: ['status-500', 'not-json'],
    recordsRequests: true,
    async routes(app, { state, publicUrl }) {
      await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } });

      app.post('/ws.php', async (request, reply) => {
        const query = request.query as Record<string, string | undefined>;
        const fault = state.faultOf(PARTY)?.fault;
        const file = request.isMultipart() ? await request.file() : undefined;
        const body = file?.fieldname === 'files' ? await file.toBuffer() : undefined;
        state.record(PARTY, PARTY, request, {
          method: 'POST',
          qlty: query.qlty,
          fileName: file?.filename,
          fileType: file?.mimetype,
          size: body?.length,
        });
        if (fault === 'status-500') return reply.code(500).type('text/html').send('<h1>500</h1>');
        if (fault === 'not-json') return reply.type('text/html').send('<html>busy</html>');
        if (!body) return reply.code(400).send({ error: 'No file in "files"' });

        const quality = Math.min(100, Math.max(1, Number(query.qlty) || 70));
        let optimised: Buffer;
        try {
          optimised = await sharp(body).jpeg({ quality, mozjpeg: true }).toBuffer();
        } catch {
          return reply.code(415).send({ error: 'Not an image' });
        }
        const id = randomUUID();
        results.set(id, optimised);
        return {
          dest: `${publicUrl()}/${PARTY}/files/${id}.jpg`,
          src_size: body.length,
          dest_size: optimised.length,
          percent: Math.round((100 * (body.length - optimised.length)) / body.length),
        };
      });

      app.get('/files/:file', async (request, reply) => {
        const { file } = request.params as { file: string };
        const body = file.endsWith('.jpg') ? results.get(file.slice(0, -4)) : undefined;
        if (!body) return reply.code(404).send('Not found');
        return reply.type('image/jpeg').send(body);
      });
    },
  };
}
