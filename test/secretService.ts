// A Secret Service of the test's own: a private session bus from `dbus-run-session` with an
// unlocked gnome-keyring-daemon on it, in a home folder of its own, so that tests store keys
// in a real keyring and never in the user's. The process that uses it points its session bus
// there; the keyring binding connects once per process, so one process meets one bus.

import { execFile, spawn } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";

const run = promisify(execFile);

export interface SecretService {
  /** The session bus address; `DBUS_SESSION_BUS_ADDRESS` of this process is set to it. */
  address: string;
  /** Locks the login keyring, as the desktop does when the screen locks. */
  lock(): Promise<void>;
  stop(): Promise<void>;
}

const secretsPath = "/org/freedesktop/secrets";

const keyringServices = ["org.freedesktop.secrets.service", "org.gnome.keyring.service", "org.gnome.keyring.SystemPrompter.service", "org.gnome.keyring.PrivatePrompter.service"];

// A session bus that starts only the keyring's own services on demand: a browser
// on this bus must not wake the document portal, whose mount under run/doc would outlive the bus.
const busConfig = `<!DOCTYPE busconfig PUBLIC "-//freedesktop//DTD D-Bus Bus Configuration 1.0//EN"
 "http://www.freedesktop.org/standards/dbus/1.0/busconfig.dtd">
<busconfig>
  <type>session</type>
  <keep_umask/>
  <listen>unix:tmpdir=/tmp</listen>
  <auth>EXTERNAL</auth>
  <servicedir>SERVICES</servicedir>
  <policy context="default">
    <allow send_destination="*" eavesdrop="true"/>
    <allow eavesdrop="true"/>
    <allow own="*"/>
  </policy>
</busconfig>
`;

async function call(address: string, method: string, ...args: string[]): Promise<string> {
  const { stdout } = await run("dbus-send", [`--bus=${address}`, "--print-reply", "--dest=org.freedesktop.secrets", secretsPath, `org.freedesktop.Secret.Service.${method}`, ...args]);
  return stdout;
}

export async function startSecretService(): Promise<SecretService> {
  const home = mkdtempSync(join(tmpdir(), "pelnix-keyring-"));
  const runtime = join(home, "run");
  mkdirSync(runtime, { mode: 0o700 });
  const configFile = join(home, "session.conf");
  const services = join(home, "services");
  mkdirSync(services);
  for (const name of keyringServices) copyFileSync(join("/usr/share/dbus-1/services", name), join(services, name));
  writeFileSync(configFile, busConfig.replace("SERVICES", services));
  const env = { PATH: process.env.PATH ?? "/usr/bin:/bin", HOME: home, XDG_RUNTIME_DIR: runtime, XDG_DATA_HOME: join(home, "data"), LANG: "C.UTF-8" };
  // The shell prints its id (the daemon keeps it through exec) and the bus, then becomes the daemon.
  const child = spawn(
    "dbus-run-session",
    [`--config-file=${configFile}`, "--", "sh", "-c", 'printf "%s %s\\n" "$$" "$DBUS_SESSION_BUS_ADDRESS"; exec gnome-keyring-daemon --foreground --unlock --components=secrets'],
    { env, stdio: ["pipe", "pipe", "ignore"] },
  );
  child.stdin.end("pelnix-test-keyring");
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const [daemonPid, address] = await new Promise<[number, string]>((resolve, reject) => {
    let out = "";
    child.stdout.on("data", (chunk: Buffer) => {
      out += chunk.toString("utf8");
      const line = /^(\d+) (\S+)\n/.exec(out);
      if (line) resolve([Number(line[1]), line[2]]);
    });
    child.once("error", reject);
    child.once("exit", (code) => reject(new Error(`dbus-run-session ended (${code}) before the keyring started`)));
  });

  // Ready once the login keyring stands as the default collection (slow to come on a busy machine).
  const deadline = Date.now() + 60_000;
  for (;;) {
    const alias = await call(address, "ReadAlias", "string:default").catch(() => "");
    if (alias.includes("/collection/login")) break;
    if (Date.now() > deadline) throw new Error("the keyring did not start in time");
    await new Promise((r) => setTimeout(r, 50));
  }
  process.env.DBUS_SESSION_BUS_ADDRESS = address;

  return {
    address,
    lock: async () => void (await call(address, "Lock", `array:objpath:${secretsPath}/collection/login`)),
    async stop() {
      try {
        process.kill(daemonPid, "SIGTERM");
      } catch {
        // already gone
      }
      await exited;
      rmSync(home, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    },
  };
}
