import type { SandboxRoutes } from '../context';

/** The page the app opens outside itself for a newer version; asked for without a token. */
const DOWNLOAD_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Nuvelo Driver for Android</title></head>
<body><h1>Nuvelo Driver for Android</h1><p>The newest version of the app is ready to install.</p></body>
</html>
`;

/** The app's download page. */
export const accountRoutes: SandboxRoutes = (api) => {
  api.get('/launch/download-android', async (_request, reply) => reply.code(200).type('text/html; charset=utf-8').send(DOWNLOAD_PAGE));
};
