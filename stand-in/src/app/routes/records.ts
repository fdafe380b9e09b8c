// Crew records, the wallet ledger and red packets; the seeds of the income and dividend figures (income.ts).
import { fail, ok, requireUser, type AppApi } from '../http';
import { perState, type StandInState, type StandInUser } from '../../state';

export interface DailyIncomeRecord {
  date: string;
  active_income: number | string;
  share_income: number | string;
  all_income: number | string;
}

export interface MyMachine {
  num: number | string;
  today_income: number | string;
  total_num: number | string;
  my_rate: number | string;
}

export interface DividendRecord {
  avatar_url: string;
  nick_name: string;
  machine_num: number | string;
  share_income: number | string;
}

/** One movement of a user's balance: 1 a credit, 2 a withdrawal. */
export interface WalletRecord {
  status: string;
  created_at: string;
  type: number;
  change_money: number | string;
}

export interface RecordsState {
  /** a seeded crew income record per user id; a user without one gets the record of its crew's play */
  income: Map<number, DailyIncomeRecord[]>;
  /** seeded dividend figures per user id; a user without an entry gets the figures of its game board */
  machines: Map<number, MyMachine>;
  broadcast: string[];
  /** today's dividend of one dividend machine, in yuan */
  today_share_income: number | string;
  /** seeded dividend rows; when empty, the rows of the users holding dividend machines */
  dividend_records: DividendRecord[];
  /** balance movements per user id, oldest first */
  wallet: Map<number, WalletRecord[]>;
  /** when each user was first seen by the friends list */
  joined: Map<number, string>;
}

const fresh = (): RecordsState => ({
  income: new Map(),
  machines: new Map(),
  broadcast: ['恭喜矿工1024合成分红矿机', '恭喜矿工2048获得52元现金红包', '恭喜矿工4096提现30元'],
  today_share_income: 0.35,
  dividend_records: [],
  wallet: new Map(),
  joined: new Map(),
});

export const recordsOf = perState(fresh, (s) => Object.assign(s, fresh()));

const two = (n: number) => String(n).padStart(2, '0');

/** Local time as "YYYY-MM-DD HH:mm:ss". */
export function stamp(at = Date.now()): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const cents = (n: number) => Math.round(n * 100) / 100;

/** Records a balance movement; credits raise balance and income, withdrawals lower the balance. */
export function addWalletRecord(
  state: StandInState,
  user: StandInUser,
  movement: { status: string; type: 1 | 2; amount: number; at?: number },
): WalletRecord {
  const record: WalletRecord = {
    status: movement.status,
    created_at: stamp(movement.at),
    type: movement.type,
    change_money: movement.amount,
  };
  if (movement.type === 1) {
    user.balance = cents(user.balance + movement.amount);
    user.income = cents(user.income + movement.amount);
  } else {
    user.balance = cents(user.balance - movement.amount);
    user.withdraw = cents(user.withdraw + movement.amount);
  }
  const s = recordsOf(state);
  const list = s.wallet.get(user.id) ?? [];
  list.push(record);
  s.wallet.set(user.id, list);
  return record;
}

export type GrantResult = { ok: true; amount: number; paid: boolean } | { ok: false; message: string };

/**
 * Pays a red packet the game world opened, once. An empty id takes the oldest packet not yet granted;
 * a packet already granted answers its amount again and pays nothing.
 */
export function grantRedPacket(state: StandInState, user: StandInUser, rpId: string): GrantResult {
  const packets = user.red_packets;
  let packet;
  if (rpId === '') {
    packet = packets
      .filter((p) => !p.granted)
      .sort((a, b) => a.opened_at - b.opened_at)[0];
    if (!packet) return { ok: false, message: '暂无可领取的红包' };
  } else {
    packet = packets.find((p) => p.id === rpId);
    if (!packet) return { ok: false, message: '红包不存在' };
    if (packet.granted) return { ok: true, amount: packet.amount, paid: false };
  }
  packet.granted = true;
  addWalletRecord(state, user, { status: '红包奖励', type: 1, amount: packet.amount });
  return { ok: true, amount: packet.amount, paid: true };
}

function joinedAt(state: StandInState, user: StandInUser): string {
  const s = recordsOf(state);
  let at = s.joined.get(user.id);
  if (!at) {
    at = stamp();
    s.joined.set(user.id, at);
  }
  return at;
}

function friendOf(state: StandInState, user: StandInUser) {
  return {
    avatar_url: user.avatar_url,
    nick_name: user.nick_name,
    is_auth: user.is_auth,
    created_at: joinedAt(state, user),
    level: user.miner_level,
  };
}

/** Friends invited by the user (first) and by those friends (second), oldest first. */
export function fansOf(state: StandInState, user: StandInUser): { first: StandInUser[]; second: StandInUser[] } {
  const all = [...state.users.values()];
  const first = all.filter((u) => u.inviter_code !== '' && u.inviter_code === user.invite_code);
  const codes = new Set(first.map((u) => u.invite_code));
  const second = all.filter((u) => u.id !== user.id && codes.has(u.inviter_code));
  return { first, second };
}

export function register(app: AppApi, state: StandInState): void {
  const auth = requireUser(state);

  app.post('/api/user/getmyfans', auth, (c) => {
    const { first, second } = fansOf(state, c.get('user'));
    return ok(c, { first: first.map((u) => friendOf(state, u)), second: second.map((u) => friendOf(state, u)) });
  });

  app.post('/api/income/incomerecord', auth, (c) => {
    const list = recordsOf(state).wallet.get(c.get('user').id) ?? [];
    return ok(c, list.slice().reverse());
  });

  app.post('/api/pay/grantredpacket', auth, (c) => {
    const rpId = (c.get('form').rp_id ?? '').trim();
    if (rpId.length > 64) return fail(c, '红包不存在');
    const result = grantRedPacket(state, c.get('user'), rpId);
    return result.ok ? ok(c, { amount: result.amount }) : fail(c, result.message);
  });
}
