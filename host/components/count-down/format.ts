// Date pattern filling for the countdown: y M d h m s q S tokens, UTC fields.

const pad2 = (v: number): string => (v < 10 ? `0${v}` : String(v));

function fill(pattern: string, letter: string, value: number, single = false): string {
  const run = new RegExp(single ? letter : `${letter}+`).exec(pattern);
  if (!run) return pattern;
  const text = run[0].length === 1 ? String(value) : pad2(value);
  return pattern.slice(0, run.index) + text + pattern.slice(run.index + run[0].length);
}

/**
 * Fills `pattern` with the fields of `date` read in UTC. A run of `y` takes the last digits of the
 * year; the first run of each of M d h m s q is replaced (one letter: plain, two or more: at least
 * two digits); each `S` fill replaces one letter with the milliseconds.
 *
 * For a time span (a date counted from the epoch), time that the pattern's largest time unit
 * cannot hold goes into that unit: "ss" shows 60 for a minute, "mm:ss" 61:40 for 3700 seconds.
 * A pattern with a date field (y, M, d, q) keeps every unit within its range.
 */
export function format(date: Date, pattern: string): string {
  const ms = date.getTime();
  const span = !/[yMdq]/.test(pattern);
  const top = /h/.test(pattern) ? 'h' : /m/.test(pattern) ? 'm' : 's';
  const totalSeconds = Math.floor(ms / 1000);
  const month = date.getUTCMonth() + 1;
  const fields: [string, number][] = [
    ['M', month],
    ['d', date.getUTCDate()],
    ['h', span && top === 'h' ? Math.floor(totalSeconds / 3600) : date.getUTCHours()],
    ['m', span && top === 'm' ? Math.floor(totalSeconds / 60) : date.getUTCMinutes()],
    ['s', span && top === 's' ? totalSeconds : date.getUTCSeconds()],
    ['q', Math.floor((month + 2) / 3)],
  ];
  let out = pattern;
  const year = /y+/.exec(out);
  if (year) {
    const digits = String(date.getUTCFullYear()).slice(-year[0].length);
    out = out.slice(0, year.index) + digits + out.slice(year.index + year[0].length);
  }
  for (const [letter, value] of fields) out = fill(out, letter, value);
  return fill(out, 'S', date.getUTCMilliseconds(), true);
}
