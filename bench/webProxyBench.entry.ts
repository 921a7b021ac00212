// Times the page's proxy of a file in real Chromium, from its object address to the finished MP4.
import { buildProxyVideo } from "../page/media/webAssets";

async function run(src: string, targetHeight: number): Promise<{ ms: number; bytes: number } | null> {
  const url = URL.createObjectURL(await (await fetch(src)).blob());
  const t0 = performance.now();
  const proxy = await buildProxyVideo(url, { targetHeight });
  const ms = performance.now() - t0;
  URL.revokeObjectURL(url);
  if (!proxy) return null;
  const bytes = (await (await fetch(proxy)).blob()).size;
  URL.revokeObjectURL(proxy);
  return { ms, bytes };
}

(window as unknown as { lab: unknown }).lab = { run };
