// @vitest-environment node
// The server's edge against hostile pages and clients, on loopback: who may frame the page, which
// pages may open the socket (the Host header is the client's word, not the server's address), the
// headers of the socket's own answers, and a request that arrives too slowly.
import http from "node:http";
import net from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import os from "node:os";
import { addressKey, SOCKET_PATH, socketOriginAllowed } from "./app";
import { startServer, type Running } from "./fixture";

let run: Running;
let port: number;
beforeAll(async () => {
  run = await startServer({}, { http: { requestTimeout: 400, headersTimeout: 300, connectionsCheckingInterval: 50 } });
  port = Number(new URL(run.url).port);
});
afterAll(async () => {
  await run.stop();
});

/** A request with headers as a client chooses them, Host included. */
function request(p: string, headers: Record<string, string> = {}): Promise<http.IncomingMessage> {
  return new Promise((resolve, reject) => {
    const req = http.get({ host: "127.0.0.1", port, path: p, headers, agent: false }, (res) => {
      res.resume();
      res.on("end", () => resolve(res));
    });
    req.on("error", reject);
  });
}

const handshake = `${SOCKET_PATH}/?EIO=4&transport=polling`;

describe("framing", () => {
  // A stylesheet or picture carries no content security policy (it runs nothing), but still
  // may not be framed by another site.
  it.each([
    ["/", true],
    ["/index.html", true],
    ["/styles/game.css", false],
  ])("%s may be framed only by its own origin", async (p, page) => {
    const res = await request(p);
    expect(res.statusCode).toBe(200);
    expect(res.headers["x-frame-options"]).toBe("SAMEORIGIN");
    if (page) expect(String(res.headers["content-security-policy"]).split("; ")).toContain("frame-ancestors 'self'");
  });
});

describe("socket answers", () => {
  it("a polling answer carries the server's headers", async () => {
    const res = await request(handshake);
    expect(res.statusCode).toBe(200);
    expect(res.headers["x-content-type-options"]).toBe("nosniff");
    expect(res.headers["x-frame-options"]).toBe("SAMEORIGIN");
  });
});

describe("socket origins", () => {
  // [case, Host header, Origin header, accepted]
  it.each<[string, () => string, () => string, boolean]>([
    ["the page's own address", () => `127.0.0.1:${port}`, () => `http://127.0.0.1:${port}`, true],
    ["its loopback name", () => `localhost:${port}`, () => `http://localhost:${port}`, true],
    // DNS rebinding: a site whose name now resolves here sends its own name as Host and Origin.
    [
      "a forged Host with the Origin to match",
      () => `rebind.example:${port}`,
      () => `http://rebind.example:${port}`,
      false,
    ],
    ["a forged Host on the own port", () => `10.1.2.3:${port}`, () => `http://10.1.2.3:${port}`, false],
    ["another loopback address", () => `127.0.0.2:${port}`, () => `http://127.0.0.2:${port}`, false],
    ["the own address over https", () => `127.0.0.1:${port}`, () => `https://127.0.0.1:${port}`, false],
    ["the own address on another port", () => `127.0.0.1:${port + 1}`, () => `http://127.0.0.1:${port + 1}`, false],
  ])("%s", async (_, host, origin, accepted) => {
    const res = await request(handshake, { host: host(), origin: origin() });
    expect(res.statusCode).toBe(accepted ? 200 : 403);
  });
});

describe("the server's own origins by HOST", () => {
  const lan = Object.values(os.networkInterfaces())
    .flatMap((l) => l ?? [])
    .find((a) => a.family === "IPv4" && !a.internal)?.address;
  // [HOST, Origin, accepted]
  it.each<[string, string, boolean]>([
    ["127.0.0.1", "http://localhost:8080", true],
    ["localhost", "http://127.0.0.1:8080", true],
    ["::1", "http://[::1]:8080", true],
    ["127.0.0.1", "http://127.0.0.1", false],
    ["games.example", "http://games.example:8080", true],
    ["games.example", "http://localhost:8080", false],
    ["0.0.0.0", "http://127.0.0.1:8080", true],
    ["0.0.0.0", "http://rebind.example:8080", false],
    ...(lan ? ([["0.0.0.0", `http://${lan}:8080`, true]] as Array<[string, string, boolean]>) : []),
    ["127.0.0.1", "https://app.example", true], // listed
    ["127.0.0.1", "https://app.example:444", false],
  ])("HOST %s: %s", (host, origin, accepted) => {
    expect(socketOriginAllowed(origin, { host, port: 8080 }, ["https://app.example"])).toBe(accepted);
  });
});

describe("the address a limit counts", () => {
  // [remote address, the client it stands for]
  it.each<[string, string]>([
    ["127.0.0.1", "127.0.0.1"],
    ["::ffff:10.0.0.7", "10.0.0.7"],
    // One subscriber holds a whole /64 and can take any address in it.
    ["2001:db8:1:2:3:4:5:6", "2001:db8:1:2::/64"],
    ["2001:DB8:1:2:ffff::9", "2001:db8:1:2::/64"],
    ["2001:db8::1", "2001:db8:0:0::/64"],
    ["fe80::1%eth0", "fe80:0:0:0::/64"],
  ])("%s counts as %s", (address, key) => {
    expect(addressKey(address)).toBe(key);
  });
});

describe("a slow request", () => {
  it("is answered 408 when its headers do not arrive in time", async () => {
    const c = net.connect(port, "127.0.0.1");
    const answer = new Promise<string>((resolve) => {
      let text = "";
      c.on("data", (d: Buffer) => (text += d.toString("latin1")));
      c.on("close", () => resolve(text));
    });
    // Half a request, and then nothing.
    c.write("GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n");
    const text = await answer;
    expect(text.split("\r\n")[0]).toBe("HTTP/1.1 408 Request Timeout");
    expect(text.toLowerCase()).toContain("x-content-type-options: nosniff");
  });
});
