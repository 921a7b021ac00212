/*
 * Drives the firewall code against an in-memory netsh and PowerShell, so no real rule is touched
 * and the Windows cases run on other platforms too. A case hands the fake's runner to
 * createFirewall, then reads the answer, the map of rules and the log of commands. An elevated
 * addition goes the whole way: its script is decoded from the PowerShell command and its netsh
 * lines are replayed on the same map that later lookups read. The last cases test the parsing of
 * netsh's output alone.
 */
import { describe, expect, it } from "vitest";
import { ELEVATION_REFUSED, createFirewall, showsNoRule, type CommandRunner } from "./firewall";

/**
 * The apostrophe makes quoting matter: the elevated script doubles it, and the rule stored at the
 * end must hold it single again.
 */
const program = "C:\\Program Files\\Pel'nix\\pelnix.exe";

/** netsh and PowerShell as they answer on a Windows machine, at their command lines and output. */
function fakeWindows(o: { elevated?: boolean; consent?: boolean; language?: "en" | "es"; netshFailsWith?: number } = {}) {
  const rules = new Map<string, string[]>();
  const calls: string[][] = [];
  const noRule = o.language === "es" ? "\r\nNo hay reglas que coincidan con los criterios especificados.\r\n" : "\r\nNo rules match the specified criteria.\r\n";
  const netsh = (args: readonly string[], elevated: boolean) => {
    const name = args.find((a) => a.startsWith("name="))!.slice(5);
    if (args[2] === "show") {
      const rule = rules.get(name);
      // The answer repeats the name because ruleExists wants it in the output as well as exit code
      // 0.
      return rule ? { exitCode: 0, stdout: `\r\nRule Name:    ${name}\r\n------\r\nEnabled:   Yes\r\nOk.\r\n` } : { exitCode: 1, stdout: noRule };
    }
    // A lookup needs no elevation, an addition does. ensure ignores this failure, so the rule
    // stays absent and autoOpen goes on to allow.
    if (!elevated) return { exitCode: 1, stdout: "The requested operation requires elevation (Run as administrator).\r\n" };
    if (o.netshFailsWith) return { exitCode: o.netshFailsWith, stdout: "" };
    rules.set(name, [...args]);
    return { exitCode: 0, stdout: "Ok.\r\n" };
  };
  // The elevated script's netsh lines, their arguments read back from PowerShell literals.
  const runElevated = (script: string) => {
    for (const line of script.split("\n").filter((l) => l.startsWith("& netsh.exe"))) {
      // A doubled quote counts as part of its literal, so 'program=C:\Program
      // Files\Pel''nix\pelnix.exe' is read as one argument and then gets its single quote back.
      const args = [...line.matchAll(/'((?:[^']|'')*)'/g)].map((m) => m[1].replaceAll("''", "'"));
      const { exitCode } = netsh(args, true);
      if (exitCode !== 0) return exitCode;
    }
    return 0;
  };
  const run: CommandRunner = async (command, args) => {
    calls.push([command, ...args]);
    if (command === "netsh") return { ...netsh(args, o.elevated === true), stderr: "", error: null };
    // The command text is the last argument. Base64 holds no single quote, so the match ends at
    // the literal's own closing quote.
    const encoded = /-EncodedCommand','([^']+)'/.exec(args[args.length - 1])![1];
    if (!/-Verb RunAs/.test(args[args.length - 1])) throw new Error("not elevated");
    if (o.consent === false) return { exitCode: ELEVATION_REFUSED, stdout: "", stderr: "", error: null };
    return { exitCode: runElevated(Buffer.from(encoded, "base64").toString("utf16le")), stdout: "", stderr: "", error: null };
  };
  // The logged command comes before its arguments, which puts netsh's verb, "show" or "add", at
  // index 3.
  return { run, rules, calls, kinds: () => calls.map((c) => (c[0] === "netsh" ? `netsh ${c[3]}` : c[0])) };
}

describe("firewall", () => {
  it("does nothing and asks nothing outside Windows", async () => {
    const win = fakeWindows();
    const firewall = createFirewall({ platform: "linux", run: win.run, program });
    await firewall.autoOpen();
    expect(await firewall.allow()).toEqual({ ok: true, skipped: true });
    expect(win.calls).toEqual([]);
  });

  it("asks for elevation once and adds both rules scoped to this program, private networks and the local subnet", async () => {
    const win = fakeWindows({ language: "es" });
    const firewall = createFirewall({ platform: "win32", run: win.run, program });
    await firewall.autoOpen();
    // One prompt covers both rules, as their netsh lines run inside a single elevated script.
    expect(win.kinds().filter((k) => k === "powershell.exe")).toHaveLength(1);
    expect(win.rules.get("Pelnix LAN")).toEqual([
      "advfirewall", "firewall", "add", "rule", "name=Pelnix LAN", "dir=in", "action=allow", "protocol=TCP", "localport=8770-8790",
      "profile=private", "remoteip=localsubnet", `program=${program}`,
    ]);
    expect(win.rules.get("Pelnix mDNS")).toContain("localport=5353");
    const before = win.calls.length;
    await firewall.autoOpen();
    // The second autoOpen returns before it even looks up a rule, so the log doesn't grow.
    expect(win.calls.length).toBe(before);
  });

  it("adds nothing and asks nothing when the rules are there", async () => {
    const win = fakeWindows();
    const firewall = createFirewall({ platform: "win32", run: win.run, program });
    // Empty argument lists are enough, since a lookup reads only the map's keys.
    win.rules.set("Pelnix LAN", []).set("Pelnix mDNS", []);
    await firewall.autoOpen();
    expect(await firewall.allow()).toEqual({ ok: true });
    // Six lookups: autoOpen checks both rules in ensure and again afterwards, and allow checks
    // them once more.
    expect(win.kinds().every((k) => k === "netsh show")).toBe(true);
    expect(win.rules.size).toBe(2);
  });

  it("adds the absent rules without asking when the program already runs elevated", async () => {
    const win = fakeWindows({ elevated: true });
    const firewall = createFirewall({ platform: "win32", run: win.run, program });
    await firewall.autoOpen();
    // ensure's own netsh calls succeed here, so the second check finds both rules and allow isn't
    // reached.
    expect(win.kinds()).not.toContain("powershell.exe");
    expect([...win.rules.keys()].sort()).toEqual(["Pelnix LAN", "Pelnix mDNS"]);
  });

  it.each([
    [{ consent: false }, { ok: false, error: "No se autorizó el cambio del cortafuegos." }],
    [{ netshFailsWith: 5 }, { ok: false, error: "netsh terminó con código 5." }],
  ])("answers what the elevated netsh did (%j)", async (setup, answer) => {
    // With netshFailsWith 5 the first elevated addition ends the script with 5, and allow puts
    // that code into its error text.
    const win = fakeWindows(setup);
    expect(await createFirewall({ platform: "win32", run: win.run, program }).allow()).toEqual(answer);
  });

  it.each([
    ["\r\nNo rules match the specified criteria.\r\n", true],
    ["No hay reglas que coincidan con los criterios especificados.", true],
    ["Rule Name: Pelnix LAN\r\nDirection: In\r\nOk.", false],
  ])("reads %j as no rule: %s", (output, none) => {
    expect(showsNoRule(output)).toBe(none);
  });
});
