// Page import in real Chromium: files fetched from the lab folder go through the store's import.
import { resetEditorStore, useEditorStore } from "../page/core/store/editorStore";

interface Pick {
  src: string;
  name: string;
  type: string;
}

async function importFiles(picks: Pick[]) {
  resetEditorStore();
  // `Promise.all` keeps the order of the picks whichever fetch ends first. `fetch` doesn't reject
  // on a 404, so a misspelt `src` would import the bytes of the error answer.
  const files = await Promise.all(
    picks.map(async (p) => new File([await (await fetch(p.src)).blob()], p.name, { type: p.type })),
  );
  await useEditorStore.getState().importFiles(files);
}

function items() {
  // The `File` is left out and only its size goes back to the test, or null for an item that holds
  // none.
  return useEditorStore.getState().mediaItems.map(({ file, ...rest }) => ({ ...rest, fileSize: file?.size ?? null }));
}

/** Luma of a picture at the given points, read from a decoded data address. */
async function lumaAt(address: string, points: Array<[number, number]>) {
  const image = new Image();
  image.src = address;
  // The natural size is known only once this resolves; it rejects when the picture can't be
  // decoded.
  await image.decode();
  const canvas = document.createElement("canvas");
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const ctx = canvas.getContext("2d")!;
  ctx.drawImage(image, 0, 0);
  return {
    width: canvas.width,
    height: canvas.height,
    luma: points.map(([x, y]) => {
      const [r, g, b] = ctx.getImageData(x, y, 1, 1).data;
      // Runs from 0 for black to 255 for white; alpha is ignored.
      return 0.299 * r + 0.587 * g + 0.114 * b;
    }),
  };
}

async function captureSize(src: string, region?: { x: number; y: number; w: number; h: number }) {
  const address = await useEditorStore.getState()._captureThumb(src, region);
  if (!address) return null;
  const image = new Image();
  image.src = address;
  await image.decode();
  // 23 characters is exactly the length of "data:image/jpeg;base64,".
  return { kind: address.slice(0, 23), width: image.naturalWidth, height: image.naturalHeight };
}

// `openLabPage` waits for this global before it returns, so the whole set is assigned at once.
(window as unknown as { lab: unknown }).lab = { importFiles, items, lumaAt, captureSize, dirty: () => useEditorStore.getState().dirty };
