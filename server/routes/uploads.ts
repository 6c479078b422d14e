// Signed photo uploads. The sign endpoint hands out Cloudinary-style parameters; the upload
// endpoint answers the way Cloudinary's image upload API does, so the app's upload code runs
// unchanged with its upload origin pointed here.

import type { FastifyInstance, FastifyReply } from 'fastify';
import type { MultipartFile } from '@fastify/multipart';
import crypto from 'node:crypto';
import type { Context } from '../context';
import { body, HttpError, originOf, requireUser } from '../context';
import { imageInfo } from '../media';
import { decodesFully } from '../image-check';
import { UPLOAD_TYPE } from '../request-shape';
import { safeEqual, uploadSignature } from '../security';

const FOLDER = 'zamivo/listings';
// The formats this backend can decode in full before it stores a file (the app sends JPEG).
const ALLOWED_FORMATS = 'jpg,jpeg,png';
const MAX_BYTES = 5 * 1024 * 1024;
/** Longest side accepted; WebP cannot be wider, and no phone photo comes near it. */
const MAX_SIDE = 16_384;
/** A signed timestamp may lie this far ahead of the clock (it never should: we issue it). */
const FUTURE_SLACK_S = 60;
// Fields Cloudinary leaves out of the signature.
const UNSIGNED = new Set(['file', 'api_key', 'signature', 'cloud_name', 'resource_type']);

const uploadError = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).send({ error: { message } });

/** The app's request for upload parameters (a JSON route). */
export function registerUploadSignRoute(app: FastifyInstance, ctx: Context) {
  const { db, settings } = ctx;
  const maxAge = settings.uploadSignatureMaxAgeS;

  app.post('/api/uploads/sign', async (req) => {
    requireUser(ctx, req);
    body(req);
    const timestamp = Math.floor(ctx.now().getTime() / 1000);
    const signed = { timestamp: String(timestamp), folder: FOLDER, allowed_formats: ALLOWED_FORMATS };
    const signature = uploadSignature(signed, settings.cloudinaryApiSecret);
    // Two signatures issued in the same second are the same text, so the ledger counts issues:
    // each one allows one upload. Signatures past their age are of no use and are dropped.
    db.transaction(() => {
      db.prepare('DELETE FROM upload_signatures WHERE timestamp < ?').run(timestamp - maxAge);
      db.prepare(
        `INSERT INTO upload_signatures (signature, timestamp, uses_left) VALUES (?, ?, 1)
         ON CONFLICT (signature) DO UPDATE SET uses_left = uses_left + 1`,
      ).run(signature, timestamp);
    })();
    return {
      cloudName: settings.cloudinaryCloudName,
      apiKey: settings.cloudinaryApiKey,
      timestamp,
      folder: FOLDER,
      allowed_formats: ALLOWED_FORMATS,
      signature,
    };
  });
}

/** The Cloudinary-compatible upload and the uploaded files; needs the multipart parser in its scope. */
export function registerUploadRoutes(app: FastifyInstance, ctx: Context) {
  const { db, settings } = ctx;

  const maxAge = settings.uploadSignatureMaxAgeS;

  app.post('/v1_1/:cloud/image/upload', async (req, reply) => {
    const { cloud } = req.params as { cloud: string };
    if (cloud !== settings.cloudinaryCloudName)
      return uploadError(reply, 400, `Invalid cloud_name ${cloud.slice(0, 64)}`);
    if (!req.isMultipart()) return uploadError(reply, 400, UPLOAD_TYPE);

    // Fields without a prototype; a field given twice is refused, as in a query string.
    const fields: Record<string, string> = Object.create(null);
    let file: { data: Buffer; name: string } | null = null;
    try {
      for await (const part of req.parts()) {
        if (part.fieldname in fields || (part.fieldname === 'file' && file))
          return uploadError(
            reply,
            400,
            `The upload carries the field ${part.fieldname.slice(0, 40)} more than once.`,
          );
        if (part.type === 'file') {
          const data = await (part as MultipartFile).toBuffer();
          if (part.fieldname === 'file') file = { data, name: part.filename ?? '' };
        } else if (typeof part.value === 'string') {
          fields[part.fieldname] = part.value;
        }
      }
    } catch (err) {
      // Whatever breaks while the form is read is the form's fault: no boundary, a part cut
      // short, a limit passed. Nothing has been stored yet.
      const code = (err as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE') {
        return uploadError(reply, 400, `File size too large. Maximum is ${MAX_BYTES}.`);
      }
      if (code === 'FST_FILES_LIMIT' || code === 'FST_FIELDS_LIMIT' || code === 'FST_PARTS_LIMIT')
        return uploadError(reply, 400, 'The upload carries too many fields or files.');
      return uploadError(reply, 400, 'The upload could not be read. Please try again.');
    }

    if (fields.api_key !== settings.cloudinaryApiKey) return uploadError(reply, 400, 'Unknown API key');
    if (!fields.signature) return uploadError(reply, 400, 'Missing required parameter - signature');
    const timestamp = Number(fields.timestamp);
    if (!fields.timestamp || !Number.isInteger(timestamp))
      return uploadError(reply, 400, 'Missing required parameter - timestamp');
    const age = ctx.now().getTime() / 1000 - timestamp;
    if (age > maxAge || age < -FUTURE_SLACK_S)
      return uploadError(reply, 400, 'Stale request - reported time is out of range.');
    const signed: Record<string, string> = {};
    for (const [key, value] of Object.entries(fields)) if (!UNSIGNED.has(key)) signed[key] = value;
    const expected = uploadSignature(signed, settings.cloudinaryApiSecret);
    if (!safeEqual(fields.signature, expected))
      return uploadError(reply, 400, 'Invalid Signature. Check the signed parameters.');
    // One upload per issued signature: a replay, or a signature never issued here, is refused.
    const used = db
      .prepare('UPDATE upload_signatures SET uses_left = uses_left - 1 WHERE signature = ? AND uses_left > 0')
      .run(fields.signature);
    if (used.changes === 0)
      return uploadError(reply, 400, 'This upload signature has already been used. Please try again.');

    if (!file || file.data.length === 0) return uploadError(reply, 400, 'Missing required parameter - file');
    if (file.data.length > MAX_BYTES)
      return uploadError(
        reply,
        400,
        `File size too large. Got ${file.data.length}. Maximum is ${MAX_BYTES}.`,
      );
    const info = imageInfo(file.data);
    if (!info) return uploadError(reply, 400, 'Invalid image file');
    const allowed = (fields.allowed_formats ?? ALLOWED_FORMATS).split(',').map((f) => f.trim().toLowerCase());
    if (!allowed.includes(info.format))
      return uploadError(reply, 400, `Image format ${info.format} not allowed`);
    // The size comes from the file's header, which says what it likes; a picture no camera takes
    // is refused rather than stored and handed to every app that shows the listing.
    if (info.width < 1 || info.height < 1) return uploadError(reply, 400, 'Invalid image file');
    if (
      info.width > MAX_SIDE ||
      info.height > MAX_SIDE ||
      info.width * info.height > settings.uploadMaxMegapixels * 1_000_000
    )
      return uploadError(
        reply,
        400,
        `Image of ${info.width} x ${info.height} pixels is too large. The limit is ${settings.uploadMaxMegapixels} megapixels and ${MAX_SIDE} pixels a side.`,
      );

    // The header says what it likes; the whole file must decode into that picture.
    if (!(await decodesFully(file.data, info, settings.uploadMaxMegapixels)))
      return uploadError(reply, 400, 'Invalid image file');

    const id = crypto.randomBytes(10).toString('hex');
    const folder = (fields.folder ?? '').replace(/[^A-Za-z0-9/_-]/g, '').replace(/^\/+|\/+$/g, '');
    const publicId = folder ? `${folder}/${id}` : id;
    const createdAt = ctx.now().toISOString();
    db.prepare(
      `INSERT INTO uploads (id, public_id, format, mime, width, height, bytes, data, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      publicId,
      info.format,
      info.mime,
      info.width,
      info.height,
      file.data.length,
      file.data,
      createdAt,
    );
    const url = `${originOf(ctx, req)}/media/uploads/${id}.${info.format}`;
    return {
      asset_id: id,
      public_id: publicId,
      version: Math.floor(ctx.now().getTime() / 1000),
      width: info.width,
      height: info.height,
      format: info.format,
      resource_type: 'image',
      created_at: createdAt,
      bytes: file.data.length,
      original_filename: file.name.replace(/\.[^.]*$/, ''),
      url,
      secure_url: url,
    };
  });

  app.get('/media/uploads/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    const row = storedUpload(ctx, `/media/uploads/${file}`, 'mime, data') as
      { mime: string; data: Buffer } | undefined;
    if (!row) throw new HttpError(404, 'Not found.');
    return reply
      .type(row.mime)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .send(row.data);
  });
}

/** The stored upload at a /media/uploads path, with the columns asked for; undefined when there is none. */
export function storedUpload(ctx: Context, path: string, columns: 'mime, data' | 'width, height'): unknown {
  const match = /^\/media\/uploads\/([a-f0-9]{20})\.(png|jpg|gif|webp)$/.exec(path);
  if (!match) return undefined;
  return ctx.db.prepare(`SELECT ${columns} FROM uploads WHERE id = ? AND format = ?`).get(match[1], match[2]);
}
