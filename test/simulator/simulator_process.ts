import { type ChildProcess, spawn } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

export interface Exit {
  code: number | null;
  signal: NodeJS.Signals | null;
}

/** `npm start` as a child process, with what it prints. */
export class SimulatorProcess {
  readonly stdout: string[] = [];
  readonly stderr: string[] = [];
  readonly exited: Promise<Exit>;
  /** The address it printed once it listens; rejected when it exits first. */
  readonly address: Promise<string>;
  private readonly child: ChildProcess;

  /** `env` adds to the environment the test run has (EMAIL_CORPUS, for one). */
  constructor(args: readonly string[], env: Readonly<Record<string, string>> = {}) {
    this.child = spawn(process.execPath, [path.join(root, "scripts/start.mjs"), ...args], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ["ignore", "pipe", "pipe"],
    });
    this.child.stderr?.setEncoding("utf8").on("data", (chunk: string) => this.stderr.push(...lines(chunk)));
    this.exited = new Promise((resolve) =>
      this.child.on("exit", (code, signal) => resolve({ code, signal })),
    );
    this.address = new Promise((resolve, reject) => {
      this.child.stdout?.setEncoding("utf8").on("data", (chunk: string) => {
        this.stdout.push(...lines(chunk));
        const found = this.stdout.join("\n").match(/host simulator at (http:\/\/127\.0\.0\.1:\d+\/)/);
        if (found?.[1]) resolve(found[1]);
      });
      void this.exited.then((exit) =>
        reject(new Error(`the simulator exited (${exit.code}) before it listened: ${this.stderr.join(" ")}`)),
      );
    });
    // Tests of a failed start read the exit instead; the refused address must not count as unhandled.
    this.address.catch(() => undefined);
  }

  /** Starts on a free port from the pages the test run has built, and resolves with the printed address. */
  static async start(
    env: Readonly<Record<string, string>> = {},
  ): Promise<{ simulator: SimulatorProcess; url: string }> {
    const simulator = new SimulatorProcess(["--port", "0", "--no-build"], env);
    const url = await simulator.address;
    return { simulator, url };
  }

  /** Signals the process, unless it has already gone, and resolves with its exit. */
  stop(signal: NodeJS.Signals = "SIGTERM"): Promise<Exit> {
    if (this.child.exitCode === null && this.child.signalCode === null) this.child.kill(signal);
    return this.exited;
  }
}

function lines(chunk: string): string[] {
  return chunk.split("\n").filter((line) => line !== "");
}
