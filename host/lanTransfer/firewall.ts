// Inbound rules of the Windows firewall for the hub's ports and DNS-SD, so that phones and
// other desktops can reach it. The rules admit only this program, on private networks, from
// the local subnet, and are added only when absent. The elevated run is PowerShell starting
// netsh with its arguments held in the command itself: no script file that another program
// could change between its writing and its elevated run.

import { startChild } from "../childProcess";

export interface CommandResult {
  exitCode: number | null;
  stdout: string;
  stderr: string;
  /** Set when the program could not be started. */
  error: string | null;
}

/** Runs a program with an argument array and a hidden window. */
export type CommandRunner = (command: string, args: readonly string[]) => Promise<CommandResult>;

export const childRunner: CommandRunner = async (command, args) => {
  const result = await startChild(command, args, { collectStdout: true, maxStdoutBytes: 1 << 20, timeoutMs: 10 * 60 * 1000 }).result;
  return {
    exitCode: result.exitCode,
    stdout: result.stdout?.toString("utf8") ?? "",
    stderr: result.stderrTail,
    error: result.spawnError ? result.message : null,
  };
};

export interface FirewallRule {
  name: string;
  protocol: "TCP" | "UDP";
  localport: string;
}

export const firewallRules: readonly FirewallRule[] = [
  { name: "Pelnix LAN", protocol: "TCP", localport: "8770-8790" },
  { name: "Pelnix mDNS", protocol: "UDP", localport: "5353" },
];

/** The exit code PowerShell ends with when the user refuses the elevation. */
export const ELEVATION_REFUSED = 1223;

export const firewallTexts = {
  refused: "No se autorizó el cambio del cortafuegos.",
  netshFailed: (code: number | null) => `netsh terminó con código ${code ?? "desconocido"}.`,
  stillMissing: "netsh terminó sin error, pero la regla no aparece en el cortafuegos.",
} as const;

export function addRuleArgs(rule: FirewallRule, program: string): string[] {
  return [
    "advfirewall",
    "firewall",
    "add",
    "rule",
    `name=${rule.name}`,
    "dir=in",
    "action=allow",
    `protocol=${rule.protocol}`,
    `localport=${rule.localport}`,
    "profile=private",
    "remoteip=localsubnet",
    `program=${program}`,
  ];
}

/** A PowerShell literal: single quotes, each inner quote doubled. */
const psLiteral = (text: string) => `'${text.replaceAll("'", "''")}'`;

/** The elevated part: netsh once per rule, stopping at the first failure with netsh's own exit code. */
export function elevatedScript(rules: readonly FirewallRule[], program: string): string {
  const lines = rules.map((rule) => `& netsh.exe ${addRuleArgs(rule, program).map(psLiteral).join(" ")}; if ($LASTEXITCODE -ne 0) { exit $LASTEXITCODE }`);
  return [...lines, "exit 0"].join("\n");
}

/** The PowerShell command run without elevation, which asks for it once and answers the elevated run's exit code. */
export function elevationCommand(rules: readonly FirewallRule[], program: string): string {
  const encoded = Buffer.from(elevatedScript(rules, program), "utf16le").toString("base64");
  return (
    `try { $p = Start-Process -FilePath 'powershell.exe' -ArgumentList '-NoProfile','-NonInteractive','-WindowStyle','Hidden','-EncodedCommand','${encoded}' ` +
    `-Verb RunAs -WindowStyle Hidden -Wait -PassThru; exit $p.ExitCode } catch { exit ${ELEVATION_REFUSED} }`
  );
}

/** How netsh says that no rule matches, in English and in Spanish. */
export function showsNoRule(output: string): boolean {
  return output.split(/\r?\n/).some((line) => /\bno\b.*\b(?:rules|reglas)\b/i.test(line));
}

export interface Firewall {
  /** Adds the absent rules when this program is already elevated; every failure is ignored. */
  ensure(): Promise<void>;
  ruleExists(name: string): Promise<boolean>;
  /** Asks for elevation once and adds the rules that are absent; answers netsh's own result. */
  allow(): Promise<{ ok: boolean; skipped?: boolean; error?: string }>;
  /** `ensure`, then `allow` when a rule is still absent; at most once per run, every failure ignored. */
  autoOpen(): Promise<void>;
}

export function createFirewall(o: { platform?: NodeJS.Platform; run?: CommandRunner; program?: string } = {}): Firewall {
  const windows = (o.platform ?? process.platform) === "win32";
  const run = o.run ?? childRunner;
  const program = o.program ?? process.execPath;
  let autoOpened = false;

  async function ruleExists(name: string): Promise<boolean> {
    if (!windows) return true;
    const shown = await run("netsh", ["advfirewall", "firewall", "show", "rule", `name=${name}`]).catch(() => null);
    if (!shown || shown.error !== null || shown.exitCode !== 0) return false;
    return shown.stdout.toLowerCase().includes(name.toLowerCase()) && !showsNoRule(shown.stdout);
  }

  async function absentRules(): Promise<FirewallRule[]> {
    const present = await Promise.all(firewallRules.map((rule) => ruleExists(rule.name)));
    return firewallRules.filter((_, i) => !present[i]);
  }

  async function ensure(): Promise<void> {
    if (!windows) return;
    const absent = await absentRules();
    await Promise.all(absent.map((rule) => run("netsh", addRuleArgs(rule, program)).catch(() => null)));
  }

  async function allow(): Promise<{ ok: boolean; skipped?: boolean; error?: string }> {
    if (!windows) return { ok: true, skipped: true };
    const absent = await absentRules();
    if (absent.length === 0) return { ok: true };
    const ran = await run("powershell.exe", ["-NoProfile", "-NonInteractive", "-Command", elevationCommand(absent, program)]);
    if (ran.error !== null) return { ok: false, error: ran.error };
    if (ran.exitCode === ELEVATION_REFUSED) return { ok: false, error: firewallTexts.refused };
    if (ran.exitCode !== 0) return { ok: false, error: firewallTexts.netshFailed(ran.exitCode) };
    return (await absentRules()).length === 0 ? { ok: true } : { ok: false, error: firewallTexts.stillMissing };
  }

  return {
    ensure,
    ruleExists,
    allow,
    async autoOpen() {
      if (!windows || autoOpened) return;
      autoOpened = true;
      try {
        await ensure();
        if ((await absentRules()).length === 0) return;
        await allow();
      } catch {
        // the hub pane's button can ask again
      }
    },
  };
}
