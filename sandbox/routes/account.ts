import { Readable } from 'node:stream';
import { requireDriver, type SandboxRoutes } from '../context';
import { seededQuarter } from '../seed/quarter';
import { framedPng } from './account-pictures';

/** The page the app opens outside itself for a newer version; asked for without a token. */
const DOWNLOAD_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Nuvelo Driver for Android</title></head>
<body><h1>Nuvelo Driver for Android</h1><p>The newest version of the app is ready to install.</p></body>
</html>
`;

/** The company documents' pictures, served without a token: one announces its size, one does not. */
const PICTURES: Record<string, { bytes: Buffer; announced: boolean }> = {
  'alcohol-permit.png': { bytes: framedPng(320, 200, [0, 179, 238]), announced: true },
  'background-check.png': { bytes: framedPng(200, 320, [50, 205, 50]), announced: false },
};

/** Where each company document's picture is, by the document's own path. */
const COMPANY_DOCUMENTS: Record<string, string> = {
  'alcohol-permit': '/__sandbox/pictures/alcohol-permit.png',
  'background-check': '/__sandbox/pictures/background-check.png',
};

/** The app's download page, the current quarter of engaged hours, and the company documents' addresses. */
export const accountRoutes: SandboxRoutes = (api, context) => {
  api.get('/launch/download-android', async (_request, reply) => reply.code(200).type('text/html; charset=utf-8').send(DOWNLOAD_PAGE));

  // The quarter the sandbox runs in and the one before; other quarters have no hours.
  api.get('/engagement/quarter/:year/:quarter', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const { year, quarter } = request.params as { year: string; quarter: string };
    const seeded = seededQuarter(Number(year), Number(quarter));
    if (!seeded) return reply.code(404).send({ message: 'No such quarter' });
    return reply.code(200).send({ ...seeded.info, engaged_hours: seeded.engagedHours });
  });

  // The address of a company document's picture, asked with the session's token.
  api.get('/profile/company-documents/:name', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const url = COMPANY_DOCUMENTS[(request.params as { name: string }).name];
    if (!url) return reply.code(404).send({ message: 'Document not found' });
    return reply.code(200).send({ url });
  });
};

/** Test-only: the pictures themselves, outside the API and without a token. */
export const sandboxAccountRoutes: SandboxRoutes = (app) => {
  app.get('/__sandbox/pictures/:name', async (request, reply) => {
    const picture = PICTURES[(request.params as { name: string }).name];
    if (!picture) return reply.code(404).send({ message: 'No such picture' });
    void reply.code(200).type('image/png').header('cache-control', 'no-store');
    if (picture.announced) return reply.header('content-length', picture.bytes.length).send(picture.bytes);
    // Sent as a stream in pieces, so that no size is announced.
    const pieces = [picture.bytes.subarray(0, 512), picture.bytes.subarray(512)];
    return reply.send(Readable.from(pieces));
  });
};
