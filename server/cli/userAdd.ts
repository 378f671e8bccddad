import { loadConfig } from "../config.ts";
import { openDatabase } from "../store/database.ts";
import { UserError, users } from "../store/users.ts";

/**
 * `npm run user:add -- NAME`: adds a user, or sets a new password for an existing one. The password is read from
 * standard input (its first line), never from an argument, where it would show in the process list and the shell's
 * history.
 */
async function readPassword(): Promise<string> {
  if (process.stdin.isTTY) process.stderr.write("Password (the input is shown; pipe it in to hide it): ");
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString("utf8").split(/\r?\n/)[0] ?? "";
}

async function main(): Promise<number> {
  const name = process.argv[2];
  if (!name || process.argv.length > 3) {
    process.stderr.write("Usage: npm run user:add -- NAME   (the password is read from standard input)\n");
    return 2;
  }
  const password = await readPassword();
  const db = openDatabase(loadConfig().DATABASE);
  try {
    const added = await users(db).add(name, password);
    process.stdout.write(added ? `User ${name} added.\n` : `User ${name} has a new password.\n`);
    return 0;
  } catch (error) {
    if (error instanceof UserError) {
      process.stderr.write(`${error.message}\n`);
      return 1;
    }
    throw error;
  } finally {
    db.close();
  }
}

process.exitCode = await main();
