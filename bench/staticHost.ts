// A plain static host for the release bench: the build's files as they lie, or each file's gzip made once at start
// (as a host serving precompressed files does), with no work per request beyond reading memory.
import { readFileSync, readdirSync } from "node:fs";
import { type Server, createServer } from "node:http";
import { extname, join, relative } from "node:path";
import { gzipSync } from "node:zlib";

/**
 * Extensions not listed here are served as application/octet-stream, which also leaves them
 * uncompressed.
 */
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
};

export interface StaticHost {
  url: string;
  close(): Promise<void>;
}

interface File {
  type: string;
  body: Buffer;
  gz: Buffer | null;
}

/**
 * Reads the whole folder into memory before listening, so later changes on disk are not served
 * until a new host is started.
 */
export async function startStaticHost(dir: string, precompressed: boolean): Promise<StaticHost> {
  const files = new Map<string, File>();
  for (const e of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!e.isFile()) continue;
    const path = join(e.parentPath, e.name);
    const body = readFileSync(path);
    const type = TYPES[extname(e.name)] ?? "application/octet-stream";
    // Matches types that begin with text/ or contain json. Images and unknown types keep gz null
    // and go out as they are.
    const gz = precompressed && /^text\/|json/.test(type) ? gzipSync(body, { level: 9 }) : null;
    // Keys look like request paths, such as /assets/app.js; the split and join turn Windows
    // separators into slashes.
    files.set("/" + relative(dir, path).split("\\").join("/"), { type, body, gz });
  }
  const server: Server = createServer((req, res) => {
    // The query is cut before decoding, so an encoded question mark stays in the name: /a%3Fb?x=1
    // looks up /a?b.
    const path = decodeURIComponent((req.url ?? "/").split("?")[0]);
    // A request is only a key into the map, with index.html added after a final slash; a path that
    // was not read at start gets 404.
    const file = files.get(path.endsWith("/") ? path + "index.html" : path);
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    const gzip = file.gz !== null && /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""));
    // The length header below is taken from this chosen body, so it counts compressed bytes when
    // gzip is sent.
    const body = gzip ? file.gz! : file.body;
    res.writeHead(200, {
      "content-type": file.type,
      "content-length": body.length,
      "cache-control": "no-cache",
      ...(gzip ? { "content-encoding": "gzip", vary: "accept-encoding" } : {}),
    });
    res.end(body);
  });
  // Port 0 lets the system pick a free one, which can be read from address() only once listening
  // has begun.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const address = server.address();
  if (!address || typeof address === "string") throw new Error("the static host has no port");
  return {
    url: `http://127.0.0.1:${address.port}/`,
    // Resolves when server.close calls back, after the open connections have ended.
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
