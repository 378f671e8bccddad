import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";

export interface ChildServer {
  child: ChildProcess;
  /** The server base, "http://127.0.0.1:<port>/Velk/". */
  base: string;
}

/**
 * Starts `server/main.ts` as a process of its own and waits for it to print its address. Node itself loads tsx, so
 * the child is the server: the `tsx` command would be a wrapper whose death leaves the server running.
 */
export async function startChildServer(env: Record<string, string>): Promise<ChildServer> {
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: { ...process.env, HOST: "127.0.0.1", PORT: "0", LogLevel: "warn", ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  const base = await new Promise<string>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = output.match(/running at (http:\/\/\S+\/Velk\/)/);
      if (match) resolve(match[1]);
    };
    child.stdout?.on("data", onData);
    child.stderr?.on("data", onData);
    child.once("exit", (code) => reject(new Error(`the server exited (${code}) before it listened:\n${output}`)));
  });
  return { child, base };
}

/** Ends the process at once, as a crash or a power cut would: no shutdown code runs. */
export async function killHard({ child, base }: ChildServer): Promise<void> {
  if (child.exitCode === null && child.signalCode === null) {
    const exited = once(child, "exit");
    child.kill("SIGKILL");
    await exited;
  }
  const answered = await fetch(`${base}session.json`).then(
    () => true,
    () => false,
  );
  if (answered) throw new Error(`The server at ${base} still answers after it was killed`);
}

/** Waits until `check` holds, looking every 20 ms; fails after `timeoutMs` with `what`. */
export async function waitFor(what: string, check: () => boolean, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
