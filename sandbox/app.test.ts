/*
 * Writes a tiny built app to a temporary folder, makes its compressed copies and starts one server
 * on it that the tests share. Requests go through app.inject, so no port is opened and bodies
 * arrive still encoded. The first group checks which stored copy a client gets and with what
 * headers; the second checks interface replies, which the onSend hook compresses as they are sent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { buildServer } from './app';
import { precompressDir } from '../scripts/precompress';

// A small built app: a page, a hashed script big enough to compress, one of a few hundred bytes (a
// component's chunk), and a hashed style too small to.
const script = 'export const rows = ' + JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: i, title: '会员动态 ' + i }))) + ';\n';
const html = '<!doctype html><html><head><meta charset="utf-8"><title>Tarvel</title></head><body>' + '<div id="app"></div>'.repeat(80) + '</body></html>';
/**
 * At 13 bytes this gets no compressed copy, so it must arrive plain even when the client accepts
 * both encodings.
 */
const style = '.a{color:red}';
const part = 'import{d as o,b as t}from"./index-Ab12Cd34.js";const e={loadmore:"上拉显示更多",loading:"正在加载...",nomore:"没有更多数据了"};' + 'export const f=o({props:{status:{}},setup(a){return()=>t("div",{class:"load-more","data-status":a.status},e[a.status])}});'.repeat(3);

let dir: string;
let app: FastifyInstance;
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'tarvel-dist-'));
  mkdirSync(path.join(dir, 'assets'));
  writeFileSync(path.join(dir, 'index.html'), html);
  writeFileSync(path.join(dir, 'assets', 'index-Ab12Cd34.js'), script);
  writeFileSync(path.join(dir, 'assets', 'tiny-Ef56Gh78.css'), style);
  writeFileSync(path.join(dir, 'assets', 'part-Ij90Kl12.js'), part);
  // Order matters: the copies are made from files already written, and buildServer mounts the
  // static routes only if index.html exists, listing the folder's files as it starts.
  precompressDir(dir);
  app = await buildServer({ distDir: dir });
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * An undefined encoding means the header was absent, so the bytes are read as they are.
 */
const decode = (enc: string | undefined, body: Buffer) =>
  (enc === 'br' ? brotliDecompressSync(body) : enc === 'gzip' ? gunzipSync(body) : body).toString();

describe('the built app as the stand-in serves it', () => {
  // Brotli wins wherever it is accepted, even when listed after gzip as in the "/" row.
  it.each([
    ['/assets/index-Ab12Cd34.js', 'br, gzip', 'br', IMMUTABLE, script],
    ['/assets/index-Ab12Cd34.js', 'gzip, deflate', 'gzip', IMMUTABLE, script],
    ['/assets/index-Ab12Cd34.js', '', undefined, IMMUTABLE, script],
    ['/assets/part-Ij90Kl12.js', 'br, gzip', 'br', IMMUTABLE, part],
    ['/assets/tiny-Ef56Gh78.css', 'br, gzip', undefined, IMMUTABLE, style],
    ['/', 'gzip, br', 'br', 'no-cache', html],
    ['/index.html', 'gzip', 'gzip', 'no-cache', html],
    // a page address is the app itself
    ['/pages/index/index', 'br', 'br', 'no-cache', html],
  ])('%s with "%s" comes as %s, cached "%s"', async (url, accept, encoding, cache, text) => {
    const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
    // A page address matches no file; the not-found handler answers it with index.html, and the
    // status must still be 200.
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(cache);
    // Expected on uncompressed answers too, so that a shared cache keeps the variants apart.
    expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
    expect(decode(encoding, res.rawPayload)).toBe(text);
  });

  it('sends no validators with a hashed file, and keeps them for the page', async () => {
    const js = await app.inject({ method: 'GET', url: '/assets/index-Ab12Cd34.js', headers: { 'accept-encoding': 'br' } });
    // The assets mount switches all three off, while the mount for the root folder keeps the
    // plugin's defaults.
    expect([js.headers.etag, js.headers['last-modified'], js.headers['accept-ranges']]).toEqual([undefined, undefined, undefined]);
    const page = await app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'br' } });
    expect(page.headers.etag).toBeTruthy();
  });

  it('keeps each file type with its compressed copy', async () => {
    const js = await app.inject({ method: 'GET', url: '/assets/index-Ab12Cd34.js', headers: { 'accept-encoding': 'br' } });
    // The bytes come from the .br copy, but the type must follow the name asked for.
    expect(js.headers['content-type']).toMatch(/javascript/);
    const page = await app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'br' } });
    expect(page.headers['content-type']).toMatch(/text\/html/);
  });
});

describe("the interface's replies", () => {
  const long = '/api/web/newsIndexList?current=1&size=15&type=1';
  // This reply must stay under COMPRESS_FROM, 1024 bytes, and the one above must reach it, or the
  // expected encodings no longer hold.
  const short = '/api/web/newsIndexList?current=999&size=15&type=1';
  it.each([
    [long, 'gzip, deflate, br', 'br'],
    [long, 'gzip, deflate', 'gzip'],
    [long, '', undefined],
    // a short reply is sent as it is
    [short, 'gzip, deflate, br', undefined],
  ])('%s with "%s" comes as %s, whole', async (url, accept, encoding) => {
    // Without an accept-encoding header the hook leaves the reply alone, which gives the baseline
    // for content and size.
    const plain = await app.inject({ method: 'GET', url });
    const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers['content-type']).toMatch(/application\/json/);
    expect(JSON.parse(decode(encoding, res.rawPayload))).toEqual(plain.json());
    // A plain reply of 4000 bytes, say, must shrink below 2000; uncompressed rows are skipped
    // because their sizes match.
    if (encoding) expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
  });
});
