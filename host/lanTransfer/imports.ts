// Open imports of the hub: a received package waiting for its files. Each import has its own
// folder under the imports root; an import that sees no request for `IMPORT_IDLE_MS` is
// dropped with its folder, and whatever an earlier run left in the root goes when the hub's
// module is made.

import { randomBytes } from "node:crypto";
import { rmSync } from "node:fs";
import { mkdir, rm } from "node:fs/promises";
import { join } from "node:path";
import { privateFolderMode } from "../atomicWrite";
import type { TransferPackage } from "../../contract/lanTransfer";

export const IMPORT_IDLE_MS = 60 * 60 * 1000;

export interface ImportSession {
  readonly id: string;
  readonly dir: string;
  readonly manifest: TransferPackage;
  /** fileIds whose upload was stored and verified. */
  readonly received: Set<string>;
  /** fileIds being uploaded now: one upload per id at a time. */
  readonly uploading: Set<string>;
  committing: boolean;
  lastActive: number;
}

export interface Imports {
  create(manifest: TransferPackage): Promise<ImportSession>;
  /** The open import of that id, marked as active; expired imports go first. */
  get(id: string): ImportSession | undefined;
  remove(id: string): Promise<void>;
  /** A folder of its own for one pull from another hub. */
  pullFolder(): Promise<string>;
  readonly root: string;
}

export const isImportId = (value: string) => /^[0-9a-f]{16}$/.test(value);

export function createImports(root: string, now: () => number = Date.now): Imports {
  // Made when the first import or pull needs it.
  rmSync(root, { recursive: true, force: true });
  const open = new Map<string, ImportSession>();

  function sweep(): void {
    for (const session of open.values()) {
      if (session.committing || session.uploading.size > 0) continue;
      if (now() - session.lastActive > IMPORT_IDLE_MS) {
        open.delete(session.id);
        void rm(session.dir, { recursive: true, force: true });
      }
    }
  }

  return {
    root,
    async create(manifest) {
      sweep();
      const id = randomBytes(8).toString("hex");
      const dir = join(root, id);
      await mkdir(dir, { recursive: true, mode: privateFolderMode });
      const session: ImportSession = { id, dir, manifest, received: new Set(), uploading: new Set(), committing: false, lastActive: now() };
      open.set(id, session);
      return session;
    },
    get(id) {
      sweep();
      const session = open.get(id);
      if (session) session.lastActive = now();
      return session;
    },
    async remove(id) {
      const session = open.get(id);
      if (!session) return;
      open.delete(id);
      await rm(session.dir, { recursive: true, force: true }).catch(() => {});
    },
    async pullFolder() {
      const dir = join(root, `pull_${randomBytes(6).toString("hex")}`);
      await mkdir(dir, { recursive: true, mode: privateFolderMode });
      return dir;
    },
  };
}
