// The API key on the desktop: one entry of the system's Secret Service, through
// @napi-rs/keyring, pinned to that store. When it is locked or absent, saving the key fails
// with a text the user is shown; there is no other place the key could go.

import type { SecretStore } from "../../contract/aiPlanner/planner";

export const keyringService = "Pelnix";
export const keyringAccount = "ai-api-key";

export type KeyringTrouble = "locked" | "absent" | "other";

/** What kept the store from answering, from the code the binding gives. */
export function keyringTrouble(err: unknown): KeyringTrouble {
  const code = (err as { code?: unknown } | null)?.code;
  if (code === "NoStorageAccess") return "locked";
  if (code === "PlatformFailure" || code === "NoDefaultStore" || code === "NotSupportedByStore") return "absent";
  return "other";
}

export function keyringFailureText(trouble: KeyringTrouble, action: "guardar" | "borrar"): string {
  if (trouble === "locked") return `No se pudo ${action} la API key: el llavero del sistema está bloqueado o no responde. Desbloquéalo e inténtalo de nuevo.`;
  if (trouble === "absent")
    return `No se pudo ${action} la API key: este equipo no tiene un llavero del sistema disponible (Secret Service). La clave no se guarda en ningún otro sitio.`;
  return `No se pudo ${action} la API key en el llavero del sistema.`;
}

type Entry = import("@napi-rs/keyring").AsyncEntry;

export function keyringSecretStore(o: { service?: string; account?: string } = {}): SecretStore {
  const service = o.service ?? keyringService;
  const account = o.account ?? keyringAccount;
  // A fresh entry each time, so a store that was absent may be there by the next call; null
  // when there is none (no binding for this system, no session bus, no Secret Service).
  const entry = async (): Promise<Entry | null> => {
    try {
      const { AsyncEntry } = await import("@napi-rs/keyring");
      return new AsyncEntry(service, account, { linux: { store: "secret-service" } });
    } catch {
      return null;
    }
  };
  return {
    read: async () => (await entry())?.getPassword() ?? null,
    async write(value) {
      const store = await entry();
      if (!store) throw new Error(keyringFailureText("absent", "guardar"));
      try {
        await store.setPassword(value);
      } catch (err) {
        throw new Error(keyringFailureText(keyringTrouble(err), "guardar"));
      }
    },
    async remove() {
      const store = await entry();
      try {
        await store?.deletePassword();
      } catch (err) {
        const trouble = keyringTrouble(err);
        // Nothing can be stored where there is no store.
        if (trouble !== "absent") throw new Error(keyringFailureText(trouble, "borrar"));
      }
    },
  };
}
