import { X509Certificate, createHash } from "node:crypto";
import { runChild } from "../childProcess";

/** A self-signed certificate for 127.0.0.1, made for one run; the window trusts only its key. */
export interface LoopbackCertificate {
  key: string;
  cert: string;
  /** Base64 SHA-256 of the certificate's public key (SPKI), the form Chromium pins. */
  spkiHash: string;
}

export function spkiHashOf(certPem: string): string {
  const spki = new X509Certificate(certPem).publicKey.export({ type: "spki", format: "der" });
  return createHash("sha256").update(spki).digest("base64");
}

/**
 * openssl makes the key and signs the certificate, writing both to its standard output, so the
 * private key never touches the disk.
 */
export async function makeLoopbackCertificate(openssl = "openssl"): Promise<LoopbackCertificate> {
  const r = await runChild(
    openssl,
    ["req", "-x509", "-newkey", "ec", "-pkeyopt", "ec_paramgen_curve:prime256v1", "-nodes", "-keyout", "-",
      "-sha256", "-days", "2", "-subj", "/CN=127.0.0.1",
      "-addext", "subjectAltName=IP:127.0.0.1", "-addext", "extendedKeyUsage=serverAuth"],
    { collectStdout: true, maxStdoutBytes: 1 << 20, timeoutMs: 15_000, killGraceMs: 0 },
  );
  const text = r.stdout?.toString("utf8") ?? "";
  const key = /-----BEGIN PRIVATE KEY-----[\s\S]+?-----END PRIVATE KEY-----\n?/.exec(text)?.[0];
  const cert = /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----\n?/.exec(text)?.[0];
  if (r.exitCode !== 0 || !key || !cert) {
    throw new Error(`No se pudo crear el certificado local: ${r.message}`);
  }
  return { key, cert, spkiHash: spkiHashOf(cert) };
}
