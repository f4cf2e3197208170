import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { Api, makeContext } from './api';
import { fail, Refusal } from './envelope';
import { sampleImages, svgImage } from './images';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

// The stand-in operator: the built app, the interface under /api/web, and the file store.
export interface ServerOptions {
  /** folder of the built app; null serves the interface alone */
  distDir?: string | null;
}

// Every file in routes/ is one area of the service and exports register(api); core comes first.
const routesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'routes');
export interface AreaModule {
  /** handlers of the interface */
  register(api: Api): void;
  /** other addresses the area serves itself (stand-in pages, stored files) */
  routes?(app: FastifyInstance): void | Promise<void>;
  /** pages of the operator's H5 site, served on an origin of their own */
  site?(app: FastifyInstance): void | Promise<void>;
}
async function areaModules(): Promise<AreaModule[]> {
  const files = readdirSync(routesDir)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
    .sort((a, b) => (a === 'core.ts' ? -1 : b === 'core.ts' ? 1 : a.localeCompare(b)));
  // one after another: areas import each other's stores, and loading cyclic modules side by side
  // can leave the test runner waiting on itself
  const mods: AreaModule[] = [];
  for (const f of files) mods.push((await import(path.join(routesDir, f))) as AreaModule);
  return mods;
}

/** replies shorter than this go as they are: compressing them gains nothing */
const COMPRESS_FROM = 1024;

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 50 * 1024 * 1024 });

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  // the client labels GET requests as JSON too; an empty JSON body is no error
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body ?? '').trim();
    if (!text) return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, {});
    }
  });

  // the interface's longer replies go compressed, as an operator's server sends them; the built
  // files come with their copies made at build time
  app.addHook('onSend', async (req, reply, payload) => {
    if (!req.url.startsWith('/api/') || typeof payload !== 'string' || Buffer.byteLength(payload) < COMPRESS_FROM) return payload;
    reply.header('vary', 'Accept-Encoding');
    const accepts = String(req.headers['accept-encoding'] ?? '');
    const encoding = /\bbr\b/.test(accepts) ? 'br' : /\bgzip\b/.test(accepts) ? 'gzip' : null;
    if (!encoding) return payload;
    reply.header('content-encoding', encoding).removeHeader('content-length');
    // a middle quality: each reply is compressed as it goes
    return encoding === 'br' ? brotliCompressSync(payload, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } }) : gzipSync(payload);
  });

  const api = new Api();
  const areas = await areaModules();
  for (const area of areas) area.register(api);
  for (const area of areas) await area.routes?.(app);

  app.route({
    method: ['GET', 'POST', 'DELETE', 'PUT'],
    url: '/api/*',
    handler: async (req, reply) => {
      // the interface root is /api; nearly every operation lies under /web
      const webPath = '/' + (req.params as { '*': string })['*'].split('?')[0];
      const params = {
        ...((req.query as Record<string, unknown>) ?? {}),
        ...(req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}),
      };
      const token = String(req.headers.token ?? '');
      const origin = `${req.protocol}://${req.headers.host}`;
      const handler = api.handler(webPath);
      reply.header('cache-control', 'no-store');
      if (!handler) return fail(`接口暂未开放：${webPath}`, 404);
      const ctx = makeContext(req.method, webPath, params, token, origin);
      try {
        const answer = await handler(ctx);
        api.answered(ctx, answer);
        return answer;
      } catch (e) {
        if (e instanceof Refusal) return e.envelope;
        req.log.error(e);
        return fail('服务器开小差了，请稍后再试');
      }
    },
  });

  app.get('/files/sample/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name.replace(/\.svg$/, '');
    const spec = sampleImages.get(name);
    if (!spec) return reply.code(404).send('not found');
    reply.header('cache-control', 'public, max-age=3600').type('image/svg+xml');
    return svgImage(spec);
  });

  app.get('/sandbox/download', async (_req, reply) => {
    reply.type('text/html; charset=utf-8');
    return '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Tarvel 下载</title><body style="font-family:sans-serif;text-align:center;padding:60px 20px"><h2>Tarvel</h2><p>这里是应用下载页（本地演示）。</p></body>';
  });

  const dist = opts.distDir;
  if (dist && existsSync(path.join(dist, 'index.html'))) {
    const served = {
      wildcard: false,
      // the build leaves name.br and name.gz beside each text file; the plugin picks one by Accept-Encoding
      preCompressed: true,
      // its own default (max-age=0) would replace the header set here
      cacheControl: false,
    };
    // hashed names under assets/ never change their content: cached for good, with nothing to
    // revalidate (no validators in each answer's headers); small text files, asked for whole
    await app.register(fastifyStatic, {
      ...served,
      root: path.join(dist, 'assets'),
      prefix: '/assets/',
      decorateReply: false,
      etag: false,
      lastModified: false,
      acceptRanges: false,
      setHeaders(res) {
        res.setHeader('cache-control', 'public, max-age=31536000, immutable');
        res.setHeader('vary', 'Accept-Encoding');
      },
    });
    await app.register(fastifyStatic, {
      ...served,
      root: dist,
      globIgnore: ['assets/**'],
      setHeaders(res) {
        res.setHeader('cache-control', 'no-cache');
        res.setHeader('vary', 'Accept-Encoding');
      },
    });
    // every page address of the app is the app itself
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith('/api/') && !req.url.startsWith('/files/')) {
        reply.header('cache-control', 'no-cache');
        return reply.sendFile('index.html');
      }
      return reply.code(404).send({ statusCode: 404, result: 'not found' });
    });
  }
  return app;
}

/**
 * The operator's H5 site (H5 pages and the main site's documents). It runs on a port of its own: a
 * page under the app's origin would run in the web view with the app's rights (its storage, its
 * login record).
 */
export async function buildH5Server(): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  for (const area of await areaModules()) await area.site?.(app);
  return app;
}
