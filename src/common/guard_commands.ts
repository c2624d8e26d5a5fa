import { log } from "./log";

type Commands = Readonly<Record<string, (...args: never[]) => void>>;

/**
 * Wraps every command so that nothing the host sends can throw into its evaluation: a failure is a
 * log line and the command returns nothing, as every command does.
 */
export function guardCommands<C extends Commands>(commands: C): C {
  const guarded: Record<string, (...args: never[]) => void> = {};
  for (const [name, command] of Object.entries(commands)) {
    guarded[name] = (...args: never[]): void => {
      try {
        command(...args);
      } catch (error) {
        log.e(`[${name}] failed:`, error);
      }
    };
  }
  return guarded as C;
}

/** Stands in for a command whose controller is not built yet. */
export function notBuiltYet(name: string): () => void {
  return () => log.w(`[${name}] not built yet; ignored`);
}
