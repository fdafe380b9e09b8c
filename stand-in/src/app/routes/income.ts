// The crew's income and the dividend machines, worked out from what users do (the rule is in stand-in/README.md):
//
//   an invitee's coins of a day  = 200 per merge + 100 per machine bought in the game + the coins its task claims paid
//   the inviter's active income  = 20 % of each direct invitee's coins + 10 % of each of their invitees' coins,
//                                  at 1000 coins a yuan
//   the dividend income of a day = the dividend machines held that day × `today_share_income`
//
// Amounts are summed in whole units of 1/100000 yuan and rounded to cents once, so a sum never rounds below a part.
import { ok, requireUser, type AppApi } from '../http';
import type { StandInState, StandInUser } from '../../state';
import { gameWorldOf } from '../../game/index';
import { DIVIDEND_ID, MAX_LEVEL } from '../../game/machines';
import { activityByDay, standInDay } from '../activity';
import { fansOf, recordsOf, type DailyIncomeRecord, type DividendRecord, type MyMachine } from './records';
import { COINS_PER_YUAN } from './tasks';

/** Coins that one action of an invitee counts for. */
export const PLAY_COINS = { merge: 200, buy: 100 } as const;
/** Percent of an invitee's coins that its inviter earns, and of an invitee's invitee. */
export const SECOND_SHARE_PERCENT = 20;
export const THIRD_SHARE_PERCENT = 10;

/** Units of the sums: coins × percent. */
const UNITS_PER_YUAN = COINS_PER_YUAN * 100;
const UNITS_PER_CENT = UNITS_PER_YUAN / 100;

/** Units as yuan in whole cents. */
export const yuanOf = (units: number): number => Math.round(units / UNITS_PER_CENT) / 100;

/** The coins a user's play and task claims count for, per day. */
export function coinsByDay(state: StandInState, userId: number): Map<string, number> {
  const days = new Map<string, number>();
  const add = (kind: 'merge' | 'buy' | 'coins', weight: number) => {
    for (const [day, n] of activityByDay(state, userId, kind)) days.set(day, (days.get(day) ?? 0) + n * weight);
  };
  add('merge', PLAY_COINS.merge);
  add('buy', PLAY_COINS.buy);
  add('coins', 1);
  return days;
}

const coinsOn = (state: StandInState, user: StandInUser, day: string | null): number => {
  const days = coinsByDay(state, user.id);
  if (day !== null) return days.get(day) ?? 0;
  let n = 0;
  for (const coins of days.values()) n += coins;
  return n;
};

/** Units that `friends` gave at `percent` on `day` (every day when null). */
export const unitsFrom = (state: StandInState, friends: StandInUser[], percent: number, day: string | null): number =>
  friends.reduce((sum, f) => sum + coinsOn(state, f, day) * percent, 0);

/** The user's active income of `day` (every day when null), split by who gave it, in units. */
export function activeUnits(state: StandInState, user: StandInUser, day: string | null): { second: number; third: number } {
  const { first, second } = fansOf(state, user);
  return {
    second: unitsFrom(state, first, SECOND_SHARE_PERCENT, day),
    third: unitsFrom(state, second, THIRD_SHARE_PERCENT, day),
  };
}

/** How many dividend machines the user's player holds on its board in the game. */
export function dividendMachinesHeld(state: StandInState, user: StandInUser): number {
  const player = gameWorldOf(state)?.players.get(`u:${user.id}`);
  return player ? player.grids.filter((id) => id === DIVIDEND_ID).length : 0;
}

/** Dividend per machine and day, in units. */
function unitsPerMachine(state: StandInState): number {
  const yuan = Number(recordsOf(state).today_share_income);
  return Number.isFinite(yuan) && yuan > 0 ? Math.round(yuan * 100) * UNITS_PER_CENT : 0;
}

const nextDay = (day: string): string => {
  const d = new Date(`${day}T12:00:00`);
  d.setDate(d.getDate() + 1);
  return standInDay(d.getTime());
};

/**
 * Dividend machines held per day, from the day the first was made to today: machines once made stay on the board,
 * so a day holds those made until then (never more than the board holds now); today holds the board's.
 */
export function machinesByDay(state: StandInState, user: StandInUser, now = Date.now()): Map<string, number> {
  const held = dividendMachinesHeld(state, user);
  const today = standInDay(now);
  const days = new Map<string, number>();
  if (held === 0) return days;
  const made = activityByDay(state, user.id, 'dividend');
  const first = [...made.keys()].filter((d) => d < today).sort()[0];
  let count = 0;
  for (let day = first ?? today; day < today; day = nextDay(day)) {
    count += made.get(day) ?? 0;
    days.set(day, Math.min(count, held));
  }
  days.set(today, held);
  return days;
}

/** The user's income record, newest day first: each day with active or dividend income. */
export function incomeRecord(state: StandInState, user: StandInUser, now = Date.now()): { date: string; active: number; share: number }[] {
  const perMachine = unitsPerMachine(state);
  const days = new Map<string, { active: number; share: number }>();
  for (const [day, held] of machinesByDay(state, user, now)) days.set(day, { active: 0, share: held * perMachine });
  const { first, second } = fansOf(state, user);
  const give = (friends: StandInUser[], percent: number) => {
    for (const f of friends) {
      for (const [day, coins] of coinsByDay(state, f.id)) {
        const row = days.get(day) ?? { active: 0, share: 0 };
        row.active += coins * percent;
        days.set(day, row);
      }
    }
  };
  give(first, SECOND_SHARE_PERCENT);
  give(second, THIRD_SHARE_PERCENT);
  return [...days]
    .filter(([, row]) => row.active > 0 || row.share > 0)
    .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
    .map(([date, row]) => ({ date, ...row }));
}

/** The user's income of today and over every day (active and dividend), in yuan. */
export function incomeTotals(state: StandInState, user: StandInUser, now = Date.now()): { today: number; total: number } {
  const today = standInDay(now);
  let todayUnits = 0;
  let total = 0;
  for (const row of incomeRecord(state, user, now)) {
    total += row.active + row.share;
    if (row.date === today) todayUnits = row.active + row.share;
  }
  return { today: yuanOf(todayUnits), total: yuanOf(total) };
}

/** Completion of the dividend machine that effort earns, in percent: the game level over the top level. */
export const effortRate = (user: StandInUser): number =>
  Math.min(100, Math.floor((Number(user.miner_level) / MAX_LEVEL) * 10000) / 100);

/** The user's dividend figures: the seeded ones, else those of the board and the days held. */
export function myMachine(state: StandInState, user: StandInUser, now = Date.now()): MyMachine {
  const seeded = recordsOf(state).machines.get(user.id);
  if (seeded) return seeded;
  const perMachine = unitsPerMachine(state);
  let total = 0;
  for (const held of machinesByDay(state, user, now).values()) total += held * perMachine;
  const num = dividendMachinesHeld(state, user);
  return { num, today_income: yuanOf(num * perMachine), total_num: yuanOf(total), my_rate: effortRate(user) };
}

/** Today's dividend rows: the seeded ones, else every user holding dividend machines. */
export function dividendRows(state: StandInState, now = Date.now()): DividendRecord[] {
  const s = recordsOf(state);
  if (s.dividend_records.length) return s.dividend_records;
  return [...state.users.values()]
    .map((user) => ({ user, machine: myMachine(state, user, now) }))
    .filter(({ machine }) => Number(machine.num) > 0)
    .map(({ user, machine }) => ({
      avatar_url: user.avatar_url,
      nick_name: user.nick_name,
      machine_num: machine.num,
      share_income: machine.today_income,
    }));
}

export function register(app: AppApi, state: StandInState): void {
  const auth = requireUser(state);

  app.post('/api/income/getincome', auth, (c) => {
    const user = c.get('user');
    const seeded = recordsOf(state).income.get(user.id);
    const rows: DailyIncomeRecord[] =
      seeded ??
      incomeRecord(state, user).map(({ date, active, share }) => ({
        date,
        active_income: yuanOf(active),
        share_income: yuanOf(share),
        all_income: yuanOf(active + share),
      }));
    return ok(c, rows);
  });

  app.post('/api/income/getmyasm', auth, (c) => {
    const s = recordsOf(state);
    return ok(c, { broadcast: s.broadcast, today_share_income: s.today_share_income, my_machine: myMachine(state, c.get('user')) });
  });

  app.post('/api/income/getshareicome', auth, (c) => ok(c, dividendRows(state)));
}
