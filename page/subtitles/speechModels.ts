// The models of the in-page engine and the files the page trusts of each: one pinned revision of
// its repository and the SHA-256 of every file the runtime may fetch from it. A file missing
// from the table is refused, so only what was checked when the table was written ever feeds the
// engine; the 4-bit and full-precision weights are added here as their digests are confirmed.

export interface InPageSpeechModel {
  id: string;
  repo: string;
  /** A translation key. */
  label: string;
  size: string;
}

export const InPageSpeechModels: readonly InPageSpeechModel[] = [
  { id: "tiny", repo: "onnx-community/whisper-tiny", label: "Rápido", size: "~50 MB" },
  { id: "base", repo: "onnx-community/whisper-base", label: "Equilibrado", size: "~85 MB" },
  { id: "small", repo: "onnx-community/whisper-small", label: "Máxima", size: "~250 MB" },
];

/** The row of an id; any other id takes the second row. */
export function inPageModel(id: unknown): InPageSpeechModel {
  return InPageSpeechModels.find((m) => m.id === id) ?? InPageSpeechModels[1];
}

export interface RepoPin {
  revision: string;
  /** Path in the repository → lower-case hex SHA-256. */
  files: Readonly<Record<string, string>>;
}

export const speechModelPins: Readonly<Record<string, RepoPin>> = {
  "onnx-community/whisper-base": {
    revision: "1846881b6b3a3024392c1eea3ad983695bc23925",
    files: {
      "config.json": "f4d0608f7d918166da7edb3e188de5ef1bfe70d9802e785d271fd88111e9cf4b",
      "generation_config.json": "61070cf8de25b1e9256e8e102ded49d8d24a8369ed36ef84fdf21549e68125a0",
      "preprocessor_config.json": "a6a76d28c93edb273669eb9e0b0636a2bddbb1272c3261e47b7ca6dfdbac1b8d",
      "tokenizer.json": "27fc476bfe7f17299480be2273fc0608e4d5a99aba2ab5dec5374b4482d1a566",
      "tokenizer_config.json": "2e036e4dbacfdeb7242c7d4ec4149f4a16e86026048f94d1637e3a8ee9c6a573",
    },
  },
};

export const NO_TRUSTED_REVISION = "Este modelo no tiene una revisión de confianza en esta versión.";
export const untrustedFile = (file: string) => `El archivo del modelo ${file} no coincide con su huella de confianza; no se usa.`;

async function sha256Hex(bytes: ArrayBuffer): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", bytes);
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * A fetch for the runtime: addresses under the model host must name a pinned repository and a
 * file of its table; the file is fetched at the pinned revision and its body must match the
 * file's digest. Any other address (the page's own files) goes through as it is.
 */
export function pinnedFetch(modelHost: string, pins: Readonly<Record<string, RepoPin>>, base: typeof fetch = fetch): typeof fetch {
  const host = modelHost.replace(/\/+$/, "") + "/";
  return async (input, init) => {
    const address = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    if (!address.startsWith(host)) return base(input, init);
    const [repoPart, rest = ""] = address.slice(host.length).split("/resolve/");
    const repo = decodeURIComponent(repoPart);
    const slash = rest.indexOf("/");
    const revision = decodeURIComponent(rest.slice(0, Math.max(0, slash)));
    const file = decodeURIComponent(rest.slice(slash + 1).split("?")[0]);
    const pin = pins[repo];
    if (!pin || slash < 0) throw new Error(NO_TRUSTED_REVISION);
    const digest = pin.files[file];
    if (!digest) throw new Error(untrustedFile(file));
    // Some of the runtime's own look-ups name no revision (it then asks for "main"): every request
    // for the repository is made at the pinned one.
    const pinnedAddress = revision === pin.revision ? address : `${host}${repoPart}/resolve/${encodeURIComponent(pin.revision)}/${rest.slice(slash + 1)}`;
    const response = await base(pinnedAddress, init);
    if (!response.ok) return response;
    const bytes = await response.arrayBuffer();
    if ((await sha256Hex(bytes)) !== digest) throw new Error(untrustedFile(file));
    return new Response(bytes, { status: response.status, statusText: response.statusText, headers: response.headers });
  };
}
