// The demo server's own load figure: deposits a second over loopback at a few numbers of clients
// at once, and the officer's day read from a deposits table of BIG_TABLE rows, with its query plan.
// Every loop is bounded; nothing leaves 127.0.0.1. Runs alone too: node bench/server_load.ts
import { randomUUID } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { OFFICER_DAY_SQL } from "../server/db/deposits.ts";
import { openDatabase } from "../server/db/open.ts";
import { localDate } from "../server/domain/dates.ts";
import { seedSaccos } from "../server/seed/saccos.ts";
import { openSession } from "../server/session_login.ts";
import { startDemoServer } from "../server/start.ts";
import { DEPOSIT_KEY_HEADER, SACCO_PATHS } from "../src/data/api/sacco_api.ts";
import { SESSION_TOKEN_HEADER } from "../src/data/api/session_token.ts";
import { median } from "./stats.ts";

/**
 * Given to the server at its start and sent with the requests, so both sides must use this one
 * constant.
 */
const ACCESS_TOKEN = "bench-token-3f9d";
const CLIENTS = [1, 4, 16] as const;
/**
 * Divides evenly by each number of clients: 400, 100 or 25 deposits for each client.
 */
const DEPOSITS_PER_ROUND = 400;
const ROUNDS = 5;
const BIG_TABLE = 50_000;
const DAY_READS = 20;

interface Officer {
  sacco: string;
  username: string;
  password: string;
  account: string;
}

/**
 * One entry per seeded officer, each paying into the first member's account of the same SACCO.
 */
const officers: Officer[] = seedSaccos.flatMap((sacco) =>
  sacco.officers.map((officer) => ({
    sacco: sacco.code,
    username: officer.username,
    password: officer.password,
    account: sacco.members[0]?.account ?? "",
  })),
);

const rate = (values: readonly number[]) =>
  `median ${median(values).toFixed(0)}/s (range ${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)}, n=${values.length})`;

/** Fills the deposits table to BIG_TABLE rows, spread over the officers and past days, as a busy SACCO's would be. */
async function growDeposits(dataDir: string, now: number): Promise<void> {
  // Runs before the server starts and closes its connection again, so the server opens a table
  // that is already full.
  const db = await openDatabase(dataDir, true, () => now);
  const { count } = db.prepare("SELECT count(*) AS count FROM deposits").get() as { count: number };
  // Numbers the missing rows and copies an existing deposit for each. With 200 rows present, i =
  // 201 copies id 2 and dates it 202 days earlier. The shift is 1 to 300 days, so no copy falls on
  // its source's own day. The join needs ids running from 1 to the count without gaps, as a
  // missing id would drop its copies.
  db.exec(`
    WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${BIG_TABLE - count})
    INSERT INTO deposits (sacco_code, receipt_no, officer_id, deposit_date, account, account_type, name, contact, amount_cents, recorded_at)
    SELECT d.sacco_code, 'OLD-' || n.i, d.officer_id, date(d.deposit_date, '-' || (1 + n.i % 300) || ' days'),
           d.account, d.account_type, d.name, d.contact, d.amount_cents, d.recorded_at
    FROM n JOIN deposits d ON d.id = 1 + n.i % ${count}`);
  db.close();
}

export async function serverLoad(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), "sacco-demo-bench-"));
  // One moment serves the table's growth and today's date, so both agree even if midnight passes
  // during the run.
  const now = Date.now();
  await growDeposits(dataDir, now);
  // Port 0 lets the system choose a free port; the real address is read back from server.origin.
  const server = await startDemoServer({
    port: 0,
    dataDir,
    accessToken: ACCESS_TOKEN,
    allowedOrigins: [],
    testMode: true,
    log: () => {},
  });
  try {
    const address = { origin: server.origin, accessToken: ACCESS_TOKEN };
    // Logging in happens once per officer, outside all the timings.
    const sessions = await Promise.all(
      officers.map(async (officer) => ({
        ...officer,
        token: await openSession(address, officer.sacco, officer.username, officer.password),
      })),
    );
    // The caller's headers are spread last, so they add to the common ones or replace them.
    const post = (
      officer: (typeof sessions)[number],
      path: string,
      body: unknown,
      headers: Record<string, string> = {},
    ) =>
      fetch(`${server.origin}/saccos/${officer.sacco}/${path}`, {
        method: "POST",
        headers: { Authorization: `Bearer ${ACCESS_TOKEN}`, [SESSION_TOKEN_HEADER]: officer.token, ...headers },
        body: JSON.stringify(body),
      });
    const today = localDate(now);

    console.log("\nDemo server over loopback");
    // First, while each officer's day is the seeded one.
    const agent = sessions[0] as (typeof sessions)[number];
    const reads: number[] = [];
    let day = 0;
    for (let i = 0; i < DAY_READS; i++) {
      const started = performance.now();
      const answer = await post(agent, SACCO_PATHS.dailyTransactions, { date: today, username: agent.username });
      // The clock stops when fetch resolves, which is when the headers are in; reading and parsing
      // the body is not counted.
      reads.push(performance.now() - started);
      day = ((await answer.json()) as unknown[]).length;
    }
    console.log(
      `  an officer's day of ${day} records from ${BIG_TABLE} deposits: median ${median(reads).toFixed(1)} ms (range ${Math.min(...reads).toFixed(1)}-${Math.max(...reads).toFixed(1)}, n=${DAY_READS})`,
    );
    const db = await openDatabase(dataDir, false, () => now);
    // Explaining the statement does not run it. It is the same SQL constant the server's code
    // exports, so the plan cannot drift from a separate copy.
    const plan = db.prepare(`EXPLAIN QUERY PLAN ${OFFICER_DAY_SQL}`).all(1, today) as { detail: string }[];
    db.close();
    console.log(`  its query plan: ${plan.map((step) => step.detail).join("; ")}`);
    console.log(
      `  deposits a second (${DEPOSITS_PER_ROUND} a round, ${ROUNDS} rounds per figure), each answered once on disk`,
    );
    // Deposits are not undone between rounds: the figure for 16 clients starts with 4,000 more
    // rows than the one for a single client.
    for (const clients of CLIENTS) {
      const rates: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const started = performance.now();
        await Promise.all(
          Array.from({ length: clients }, async (_, client) => {
            // More clients than officers share sessions in turn.
            const officer = sessions[client % sessions.length] as (typeof sessions)[number];
            // Clients take every n-th number: of 4, client 1 sends 1, 5, 9 up to 397. Each waits
            // for its answer before the next, so no more than that many requests are open at once.
            for (let i = client; i < DEPOSITS_PER_ROUND; i += clients) {
              const body = {
                date: today,
                account: officer.account,
                name: "Bench Member",
                contact: "0700000000",
                description: "Savings",
                amount: String(1000 + i),
                username: officer.username,
              };
              // The key is new for every deposit, as the same bodies come round again in each
              // round.
              const answer = await post(officer, SACCO_PATHS.deposit, body, { [DEPOSIT_KEY_HEADER]: randomUUID() });
              // Any other status ends the benchmark, so a refused deposit never counts towards a
              // rate.
              if (answer.status !== 201) throw new Error(`Deposit answered ${answer.status}: ${await answer.text()}`);
              // Reading the answer to its end lets fetch reuse the connection.
              await answer.arrayBuffer();
            }
          }),
        );
        // 400 deposits in 2,000 ms give 200 a second.
        rates.push(DEPOSITS_PER_ROUND / ((performance.now() - started) / 1000));
      }
      console.log(`    ${String(clients).padStart(2)} client${clients === 1 ? " " : "s"} at once: ${rate(rates)}`);
    }
  } finally {
    // The server has the database open in this folder, so it is closed before the folder is
    // removed.
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

// True only when this module is the one started; an importer calls serverLoad itself.
if (import.meta.main) await serverLoad();
