// Put first in a phone test's page, before the page's own scripts: the simulated phone app shell
// on the window where the real shell would put its own, and its handle for the test.

import { phoneShellGlobalName } from "../page/core/phoneShell";
import { createPhoneShellSimulator, type SimulatorOptions } from "../test/phoneShellSimulator";

const w = window as unknown as Record<string, unknown>;
const sim = createPhoneShellSimulator((w.phoneShellOptions ?? {}) as SimulatorOptions);
w[phoneShellGlobalName] = sim.shell;
w.phoneShellSim = sim;
