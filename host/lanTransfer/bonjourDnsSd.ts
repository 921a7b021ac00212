// The DNS-SD facility on bonjour-service. Its sockets report failures as events that throw
// when nobody listens, so every one of them is handed to the hub's error callback instead.

import { Bonjour } from "bonjour-service";
import type { DnsSdFactory, FoundService } from "./discovery";

interface EventSource {
  on(event: string, listener: (err: Error) => void): unknown;
}

export const bonjourDnsSd: DnsSdFactory = (onError) => {
  const bonjour = new Bonjour({}, (err: unknown) => onError(err instanceof Error ? err : new Error(String(err))));
  const sockets = (bonjour as unknown as { server?: { mdns?: EventSource } }).server?.mdns;
  sockets?.on("error", onError);
  sockets?.on("warning", () => {});
  return {
    publish(service) {
      const published = bonjour.publish({ name: service.name, type: service.type, protocol: service.protocol, port: service.port, txt: service.txt, disableIPv6: true });
      published.on("error", onError);
      return { stop: (callback) => published.stop?.(callback) };
    },
    browse(type, events) {
      const browser = bonjour.find({ type, protocol: "tcp" });
      browser.on("up", (s) => events.up(s as unknown as FoundService));
      browser.on("down", (s) => events.down(s as unknown as FoundService));
      return { stop: () => browser.stop() };
    },
    destroy: () => bonjour.destroy(),
  };
};
